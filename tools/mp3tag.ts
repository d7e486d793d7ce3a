// The "Info" frame that opens a CBR MP3, carrying the encoder's delay and
// padding. Decoders that read it drop the silence the encoder adds at both
// ends, which is what lets a music loop wrap without a gap.

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];
const SAMPLES_PER_FRAME = 1152;
const ENCODER_DELAY = 576;

function crc16(data: Uint8Array): number {
  let crc = 0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Counts the MPEG-1 Layer III frames of a stream and returns its first header. */
function scan(mp3: Buffer): { header: number; frames: number; size: number; mono: boolean; kbps: number } {
  let pos = 0;
  let frames = 0;
  let first = -1;
  let size = 0;
  let mono = false;
  let kbps = 0;
  while (pos + 4 <= mp3.length) {
    const h = mp3.readUInt32BE(pos);
    if (h >>> 21 !== 0x7ff) throw new Error(`lost frame sync at ${pos}`);
    const rate = RATES[(h >>> 10) & 3];
    const br = BITRATES[(h >>> 12) & 15];
    const len = Math.floor((144 * br * 1000) / rate) + ((h >>> 9) & 1);
    if (first < 0) [first, size, mono, kbps] = [h & ~(1 << 9), len - ((h >>> 9) & 1), ((h >>> 6) & 3) === 3, br];
    pos += len;
    frames++;
  }
  return { header: first, frames, size, mono, kbps };
}

export function infoFrame(mp3: Buffer, samples: number): Buffer {
  const { header, frames, size, mono, kbps } = scan(mp3);
  const f = Buffer.alloc(size);
  f.writeUInt32BE(header >>> 0, 0);
  const o = 4 + (mono ? 17 : 32);
  f.write('Info', o, 'latin1');
  f.writeUInt32BE(0x0f, o + 4); // frames, bytes, TOC and quality follow
  f.writeUInt32BE(frames, o + 8);
  f.writeUInt32BE(mp3.length + size, o + 12);
  for (let i = 0; i < 100; i++) f[o + 16 + i] = Math.floor((i * 256) / 100);
  f.writeUInt32BE(0, o + 116);
  f.write('LAME3.100', o + 120, 'latin1');
  f[o + 129] = 0x01; // tag revision 0, constant bitrate
  f[o + 140] = Math.min(kbps, 255);
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - samples;
  f[o + 141] = ENCODER_DELAY >>> 4;
  f[o + 142] = ((ENCODER_DELAY & 15) << 4) | ((padding >>> 8) & 15);
  f[o + 143] = padding & 255;
  f.writeUInt32BE(mp3.length + size, o + 148);
  f.writeUInt16BE(crc16(mp3), o + 152);
  f.writeUInt16BE(crc16(f.subarray(0, o + 154)), o + 154);
  return f;
}

/** Seconds of audio in a file that opens with our Info frame. */
export function mp3Seconds(file: Buffer): number {
  const h = file.readUInt32BE(0);
  const o = 4 + (((h >>> 6) & 3) === 3 ? 17 : 32);
  if (file.toString('latin1', o, o + 4) !== 'Info') throw new Error('no Info frame');
  const frames = file.readUInt32BE(o + 8);
  const padding = ((file[o + 142] & 15) << 8) | file[o + 143];
  return (frames * SAMPLES_PER_FRAME - ENCODER_DELAY - padding) / RATES[(h >>> 10) & 3];
}
