// The floor app of the native bundle bench: see bench/benchAppMetroConfig.js.
module.exports = require('../benchAppMetroConfig')(__dirname);
