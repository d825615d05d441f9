// jimp, the config plugins' own image library, resolved from them wherever npm put it: the icon
// script draws with it and the device-build check reads the generated pictures with it.
const path = require('path');

const imageUtils = require.resolve('@expo/image-utils', { paths: [require.resolve('expo-notifications')] });

module.exports = require(require.resolve('jimp-compact', { paths: [path.dirname(imageUtils)] }));
