/*
 * Checks the table of clips against the table of phrases and against the mp3 files on disk. The
 * first tests compare ids, folders and file names as data; the last one turns a clip into its
 * path, reads that file and passes the bytes to mp3Seconds. That function adds up playing time
 * frame by frame, so a damaged or mislabelled file fails with the byte position where the walk
 * stopped. The paths are resolved from the working directory, so the run has to start in the
 * folder that holds src.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AssistantClips, AssistantPhrases, clipPath } from './AssistantPhrases';

// MPEG audio layer III tables, enough to walk the frames of our clips.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * The position in the list is the header's four-bit bitrate index. Index 0 gives 0 and index 15
 * gives undefined, and both end in the "bad frame header" error.
 */
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the two version bits as they stand in the header. Value 1 has no row, so it must be
 * refused before this table is read.
 */
const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Seconds of layer III audio in the file; fails on anything that is not a clean run of frames. */
function mp3Seconds(bytes: Uint8Array): number {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // ID3v2: ten header bytes, then a size in four 7-bit bytes.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let seconds = 0;
  let frames = 0;
  while (at + 4 <= bytes.length) {
    if (bytes[at] === 0x54 && bytes[at + 1] === 0x41 && bytes[at + 2] === 0x47) break; // ID3v1 tag at the end
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    const version = (bytes[at + 1] >> 3) & 0x03;
    const layer = (bytes[at + 1] >> 1) & 0x03;
    if (layer !== 0x01 || version === 1) throw new Error(`not layer III at byte ${at}`);
    const bitrate = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bytes[at + 2] >> 4] * 1000;
    const sampleRate = SAMPLE_RATES[version][(bytes[at + 2] >> 2) & 0x03];
    if (!bitrate || !sampleRate) throw new Error(`bad frame header at byte ${at}`);
    const padding = (bytes[at + 2] >> 1) & 0x01;
    const samples = version === 3 ? 1152 : 576;
    // Each header tells where the next one must be: 1152 samples at 128000 bit/s and 44100 Hz give
    // 417 bytes, or 418 with padding. A wrong step would miss the next sync and throw.
    at += Math.floor((samples / 8) * bitrate / sampleRate) + padding;
    seconds += samples / sampleRate;
    frames++;
  }
  if (frames < 2) throw new Error('no audio frames');
  return seconds;
}

describe('recorded answers', () => {
  it('has the 29 clips in loading order, in their seven folders', () => {
    expect(AssistantClips.map((clip) => clip.id)).toEqual([
      '0', '1', '2', '3', '4', '100', '101', '102', '103', '104', '200', '201', '202', '203', '204',
      '300', '301', '302', '303', '304', '380', '381', '382', '400', '401', '402',
      'whatsTheName', 'calenderTitle', 'listening',
    ]);
    expect([...new Set(AssistantClips.map((clip) => clip.folder))]).toEqual([
      'intro', 'processing', 'successes', 'rejections', 'repeated-rejections', 'profanity', 'service-answers',
    ]);
  });

  it('writes a phrase for every clip but the name question', () => {
    // Both sides are sorted because Object.keys lists number-like keys first, which need not be
    // the loading order.
    expect(Object.keys(AssistantPhrases).sort()).toEqual(
      AssistantClips.map((clip) => clip.id).filter((id) => id !== 'whatsTheName').sort(),
    );
  });

  it('names each file after its phrase, but for the four whose names are spelt otherwise', () => {
    const named = AssistantClips.filter((clip) => !['382', 'calenderTitle', 'listening', 'whatsTheName'].includes(clip.id));
    // Proves that the four exceptions really were in the table: a renamed id would leave more than
    // 25 clips here.
    expect(named).toHaveLength(25);
    for (const clip of named) expect(clip.file).toBe(AssistantPhrases[clip.id].replaceAll(' ', '_') + '.mp3');
    expect(AssistantClips.slice(-3).map((clip) => clip.file)).toEqual(['شنو_اسم_صاحبك.mp3', 'شنو_عندك.mp3', 'أسمعك.mp3']);
    expect([AssistantPhrases['382'], AssistantPhrases['calenderTitle'], AssistantPhrases['listening']]).toEqual([
      'مادري لا تحن', 'شعندك؟', 'أسمعك!',
    ]);
  });

  it.each(AssistantClips.map((clip) => [clipPath(clip), clip] as const))('%s is a real mp3 of speech length', (path) => {
    const bytes = new Uint8Array(readFileSync(resolve(process.cwd(), 'src', path)));
    expect(bytes.length).toBeGreaterThan(4000);
    const seconds = mp3Seconds(bytes);
    expect(seconds).toBeGreaterThan(0.4);
    expect(seconds).toBeLessThan(10);
  });
});
