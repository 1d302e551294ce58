// The benchmark's minimal app: see bench/benchAppMetroConfig.js.
module.exports = require('../benchAppMetroConfig')(__dirname);
