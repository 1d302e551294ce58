// Parses the text of an environment file: one KEY=VALUE a line; blank lines and lines
// starting with "#" are skipped; a value may be wrapped in single or double quotes.
// Plain CommonJS: the app config reads it at build time, before any transpiling.
function parseEnv(text) {
  const values = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

module.exports = { parseEnv };
