// The heap snapshot's split into V8's code and the rest, on a small snapshot in Chromium's
// layout: a flat array of nodes, each as many numbers as the meta names fields.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { snapshotKinds } from './session.mjs';

const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
/** A snapshot of `nodes`, each `[type, self size]`, with the fields in Chromium's order. */
const snapshotOf = (nodes) => ({
  snapshot: {
    meta: {
      node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
      node_types: [TYPES, 'string', 'number', 'number', 'number', 'number'],
    },
  },
  nodes: nodes.flatMap(([type, size], i) => [TYPES.indexOf(type), 0, i + 1, size, 0, 0]),
});

for (const [name, nodes, kinds] of [
  ['an empty heap', [], { code: 0, other: 0 }],
  [
    'code only',
    [
      ['code', 100],
      ['code', 28],
    ],
    { code: 128, other: 0 },
  ],
  [
    'code among objects, strings and the DOM',
    [
      ['object', 40],
      ['code', 300],
      ['string', 16],
      ['native', 200],
      ['closure', 32],
    ],
    { code: 300, other: 288 },
  ],
]) {
  test(`splits ${name}`, () => assert.deepEqual(snapshotKinds(snapshotOf(nodes)), kinds));
}
