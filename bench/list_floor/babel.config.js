// The same settings as the start-up floor, itself the app's web settings.
module.exports = require('../stack_floor/babel.config');
