// Coordinates as the app and the map services write them, and distances between them.

/** A decimal number text as the app writes it (-33.8642305, 151.0), or null. */
function coordinate(text, limit) {
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) && Math.abs(v) <= limit ? v : null;
}

/** "LAT,LNG" (spaces allowed around either) as { lat, lng }, or null. */
function latLngText(text) {
  const parts = typeof text === 'string' ? text.split(',') : [];
  if (parts.length !== 2) return null;
  const lat = coordinate(parts[0].trim(), 90);
  const lng = coordinate(parts[1].trim(), 180);
  return lat === null || lng === null ? null : { lat, lng };
}

function haversineMetres(lat1, lng1, lat2, lng2) {
  const rad = (d) => (d * Math.PI) / 180;
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

module.exports = { coordinate, latLngText, haversineMetres };
