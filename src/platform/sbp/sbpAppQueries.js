// What the native projects must declare so that the app may look for the SBP bank apps:
// the iOS URL schemes (LSApplicationQueriesSchemes) and the Android packages (<queries>).
// Plain CommonJS so that app.config.ts can require it.
const members = require('./sbpMembers.json');

const sbpIosQuerySchemes = [...new Set(members.map((member) => member.iosScheme).filter(Boolean))];
const sbpAndroidQueryPackages = [...new Set(members.map((member) => member.androidPackage).filter(Boolean))];

module.exports = { sbpIosQuerySchemes, sbpAndroidQueryPackages };
