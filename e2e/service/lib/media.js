// The committed media files, read once (they never change while the double runs).
const fs = require('fs');
const path = require('path');

const DIR = path.join(__dirname, '..', 'media');
const cache = new Map();

function media(name) {
  if (!cache.has(name)) cache.set(name, fs.readFileSync(path.join(DIR, name)));
  return cache.get(name);
}

function hasMedia(name) {
  return fs.existsSync(path.join(DIR, name));
}

module.exports = { media, hasMedia };
