// Placeholder, replaced by the start-up work.
module.exports = (config) => config;
