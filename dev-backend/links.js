// Addresses in the sample data are paths on this backend; replies carry them in full.
function absoluteUrl(state, value) {
  if (typeof value !== 'string' || !value.startsWith('/')) return value;
  return state.baseUrl + value;
}

/** A local wall-clock date-time text as the backend writes it: 2024-03-05T21:15:00. */
function serverDateTime(date) {
  const p = (n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

module.exports = { absoluteUrl, serverDateTime };
