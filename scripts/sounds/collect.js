#!/usr/bin/env node
// Writes the energy collection sound, assets/sounds/collect.wav: a short rising two-note
// chime (16-bit mono PCM), small enough to load at once on any phone.
const fs = require('fs');
const path = require('path');

const rate = 16000;
const seconds = 0.26;
const n = Math.round(rate * seconds);
const samples = new Int16Array(n);
const notes = [
  { start: 0, freq: 1046.5, len: 0.16 }, // C6
  { start: 0.07, freq: 1568, len: 0.19 }, // G6
];
for (let i = 0; i < n; i++) {
  const t = i / rate;
  let v = 0;
  for (const note of notes) {
    const u = t - note.start;
    if (u < 0 || u > note.len) continue;
    const attack = Math.min(1, u / 0.004);
    const decay = Math.exp(-u * 18);
    v +=
      attack *
      decay *
      (Math.sin(2 * Math.PI * note.freq * u) + 0.25 * Math.sin(4 * Math.PI * note.freq * u));
  }
  samples[i] = Math.max(-1, Math.min(1, v * 0.45)) * 32767;
}
const data = Buffer.from(samples.buffer);
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
const file = path.resolve(__dirname, '..', '..', 'assets', 'sounds', 'collect.wav');
fs.mkdirSync(path.dirname(file), { recursive: true });
fs.writeFileSync(file, Buffer.concat([header, data]));
console.log(`${path.relative(process.cwd(), file)} ${44 + data.length} B`);
