// The product's name and e-mail addresses the browser tests' build is made with: not the defaults,
// so a test can tell that these build settings reach the app.
const BUILD_NAMES = {
  VELQUOR_PRODUCT_NAME: 'Kumru',
  VELQUOR_SUPPORT_EMAIL: 'yardim@kumru.example',
  VELQUOR_COPYRIGHT_EMAIL: 'haklar@kumru.example',
};

module.exports = { BUILD_NAMES };
