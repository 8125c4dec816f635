// The sample data set: each file of sample/ adds its area (organisation, workers, trips, ...).
const fs = require('fs');
const path = require('path');

const parts = fs
  .readdirSync(path.join(__dirname, 'sample'))
  .filter((f) => f.endsWith('.js'))
  .sort()
  .map((f) => require(path.join(__dirname, 'sample', f)));

/** A fresh copy of the whole data set; each part exports create() returning its keys. */
function createData() {
  const data = {};
  for (const part of parts) Object.assign(data, part.create(data));
  return data;
}

module.exports = { createData };
