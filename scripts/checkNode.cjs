// Runs before `npm start` and `npm test` on whatever Node is installed, so it is plain CommonJS of the
// oldest kind: on a Node that is too old it should say so, not fail on its own syntax.
'use strict';
var fs = require('fs');
var path = require('path');

var wanted = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')).engines.node;

function parts(version) {
  return version.replace(/^v/, '').split('.').map(Number);
}

function atLeast(have, floor) {
  for (var i = 0; i < 3; i += 1) {
    if ((have[i] || 0) !== (floor[i] || 0)) return (have[i] || 0) > (floor[i] || 0);
  }
  return true;
}

// The two forms `engines` uses: "^20.19.0" (that major, from that release) and ">=24.0.0".
function satisfies(version, range) {
  var have = parts(version);
  return range.split('||').some(function (alternative) {
    var match = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(alternative);
    if (!match) throw new Error('scripts/checkNode.cjs cannot read the engines range "' + alternative.trim() + '"');
    var floor = parts(match[2]);
    return atLeast(have, floor) && (match[1] === '>=' || have[0] === floor[0]);
  });
}

if (!satisfies(process.version, wanted)) {
  console.error(
    'This project needs Node ' +
      wanted +
      '; this is Node ' +
      process.version +
      '.\n' +
      'Vite 8 and jsdom need Node 20.19 or later (22.13 or later on Node 22). Install a newer Node, then run npm install again.',
  );
  process.exit(1);
}
