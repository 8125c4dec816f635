// Versions the backend knows; a sign-in below minBuild is told to update ("1006").
function create() {
  return {
    appVersions: {
      latest: { android: '1.4.0', ios: '1.4.0' },
      minBuild: 1,
    },
  };
}

module.exports = { create };
