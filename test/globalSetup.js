// Before any test runs: the files a build generates from the installed packages.
const { join } = require('node:path');
const { writeLicenceNotices } = require('../scripts/licenceNotices.js');

module.exports = async function globalSetup() {
  writeLicenceNotices(join(__dirname, '..'));
};
