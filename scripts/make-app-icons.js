#!/usr/bin/env node
// Draws the device apps' icon, adaptive-icon foreground and splash picture from the app's logo
// (the one the loading screen shows), so the three stay one picture:
//   node scripts/make-app-icons.js
// Writes assets/images/icon.png, adaptive-icon.png and splash-icon.png; commit them.
const path = require('path');

const Jimp = require('./imageLibrary');

const IMAGES = path.join(__dirname, '..', 'assets', 'images');
const SIDE = 1024;
const BACKGROUND = 0x121212ff; // SPLASH_BACKGROUND_COLOR
// Android masks the adaptive icon's foreground to its middle 66 of 108 units.
const ADAPTIVE_SHARE = 0.6;

async function logoAt(side) {
  const logo = await Jimp.read(path.join(IMAGES, 'logo.png'));
  return logo.resize(side, side, Jimp.RESIZE_BICUBIC);
}

async function onCanvas(side, share, background) {
  const logo = await logoAt(Math.round(side * share));
  const offset = Math.round((side - logo.bitmap.width) / 2);
  return new Jimp(side, side, background).composite(logo, offset, offset);
}

async function main() {
  await (await onCanvas(SIDE, 1, BACKGROUND)).writeAsync(path.join(IMAGES, 'icon.png'));
  await (await onCanvas(SIDE, ADAPTIVE_SHARE, 0x00000000)).writeAsync(path.join(IMAGES, 'adaptive-icon.png'));
  await (await logoAt(SIDE)).writeAsync(path.join(IMAGES, 'splash-icon.png'));
}

main().catch((e) => {
  console.error(`make-app-icons: ${e.stack || e.message}`);
  process.exit(1);
});
