// The bench build embeds the settings the way the app's own build does; SHOP_CONFIG names a
// settings file whose base URL points at the bench's back end.
const { loadConfig } = require('../../config/load.js');

module.exports = () => ({
  name: 'orders-bench',
  slug: 'orders-bench',
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: loadConfig(), development: false },
});
