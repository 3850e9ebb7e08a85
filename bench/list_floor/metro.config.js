// Passes this folder to the shared builder as the project root.
module.exports = require('../support/baseline_metro_config')(__dirname);
