// Writes src/assets/countries.json, the country picker's rows (name and dialling codes only),
// from the countries-list package. Run by hand after updating that package; the output is
// committed so the app carries a few KB instead of the package's full country records.
const fs = require('node:fs');
const path = require('node:path');
const { countries } = require('countries-list');

const out = path.join(__dirname, '..', '..', 'src', 'assets', 'countries.json');
const rows = Object.values(countries).map((country) => [country.name, country.phone.map(String)]);
fs.writeFileSync(out, `${JSON.stringify(rows)}\n`);
console.log(`${rows.length} countries written to ${path.relative(process.cwd(), out)}`);
