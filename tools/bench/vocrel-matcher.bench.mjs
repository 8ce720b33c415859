// Cost of one Vocrel match (simulateInstruction) over a table of the real size, beside the floor:
// a bare loop doing one `includes` per phrase of the same table. Goal: within 2x of the floor.
// The TypeScript sources are bundled on the fly with esbuild (a dependency of @angular/build).
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LIBRARY = 'src/assets/lib/vocrel/vocrel.ts';
const COMMANDS = 'src/assets/lib/KuwaitiUserCommands.ts';
// The address words that the assistant service puts in front of every phrase (her name last).
const ADDRESS_WORDS = ['حبيبي', 'حبيب', 'حبيبتي', 'نيسور'];
const UNWIDENED = 'addressingAssistant';
// The assistant screen's 14 commands in registration order; true marks a smart one.
const TABLE = [
  ['statingProfanity', false],
  ['greetingAssistant', false],
  ['exiting', false],
  ['whatsappingContact', true],
  ['whatsapping', true],
  ['calling', true],
  ['schedulingAppointment', false],
  ['translating', true],
  ['tweeting', true],
  ['launchingApp', true],
  ['navigating', true],
  ['searchingImage', true],
  ['searchingText', true],
  ['addressingAssistant', false],
];

async function load(entry) {
  const result = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    target: 'es2022',
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  return import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'));
}

/** Phrase counts of the default data, for the stand-in table used until that data exists. */
const SYNTHETIC_COUNTS = {
  statingProfanity: 37, greetingAssistant: 6, exiting: 7, whatsappingContact: 7, whatsapping: 7, calling: 8,
  schedulingAppointment: 20, translating: 12, tweeting: 7, launchingApp: 9, navigating: 6, searchingImage: 8,
  searchingText: 14, addressingAssistant: 2,
};

function syntheticDictionary() {
  const letters = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
  let seed = 7;
  const word = () => {
    let text = '';
    for (let i = 0; i < 4; i++) text += letters[(seed = (seed * 48271) % 2147483647) % letters.length];
    return text;
  };
  const dictionary = {};
  for (const [name, isSmart] of TABLE) {
    dictionary[name] = Array.from({ length: SYNTHETIC_COUNTS[name] }, () => word() + ' ' + word() + (isSmart ? ' *' : ''));
  }
  return dictionary;
}

function widen(dictionary) {
  const widened = {};
  for (const [name, phrases] of Object.entries(dictionary)) {
    widened[name] =
      name === UNWIDENED ? [...phrases] : [...ADDRESS_WORDS.flatMap((w) => phrases.map((p) => w + ' ' + p)), ...phrases];
  }
  return widened;
}

/** ns per call of each function: the best of several rounds, taken in turns so that load on the machine hits all alike. */
function measure(fns, rounds = 9, roundMs = 100) {
  let sink = 0;
  for (const fn of fns) for (let i = 0; i < 3000; i++) sink += fn() ? 1 : 0;
  const best = fns.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((fn, k) => {
      let calls = 0;
      let elapsed = 0;
      const start = process.hrtime.bigint();
      do {
        for (let i = 0; i < 200; i++) sink += fn() ? 1 : 0;
        calls += 200;
        elapsed = Number(process.hrtime.bigint() - start);
      } while (elapsed < roundMs * 1e6);
      best[k] = Math.min(best[k], elapsed / calls);
    });
  }
  measure.sink = sink;
  return best;
}

function quietly(fn) {
  const saved = { warn: console.warn, error: console.error };
  console.warn = console.error = () => undefined;
  try {
    return fn();
  } finally {
    Object.assign(console, saved);
  }
}

export default async function () {
  const { default: Vocrel } = await load(LIBRARY);
  let dictionary;
  let source;
  if (existsSync(join(root, COMMANDS))) {
    const data = await load(COMMANDS);
    dictionary = data.KuwaitiUserCommands ?? data.default;
    source = 'KuwaitiUserCommands widened by the 4 address words';
  } else {
    dictionary = syntheticDictionary();
    source = 'synthetic phrases widened by the 4 address words';
  }
  const phrasesOf = widen(dictionary);
  const commands = TABLE.map(([name, smart]) => ({ description: name, indexes: phrasesOf[name] ?? [], smart, action() {} }));
  const phrases = commands.flatMap((c) => c.indexes);

  const vocrel = quietly(() => new Vocrel());
  vocrel.addCommands(commands);
  const match = (sentence) => quietly(() => vocrel.execute(sentence));

  // A smart hit early: the calling command's first own phrase (after the two messenger commands).
  const calling = dictionary.calling[0];
  const smartHit = calling.replace('*', 'امي');
  // A plain hit in the substring pass, as late in the table as the data allows.
  let plainHit;
  for (const command of [...commands].reverse().filter((c) => !c.smart)) {
    for (const phrase of command.indexes) {
      const sentence = 'هلا ' + phrase + ' اليوم';
      const found = match(sentence);
      if (found && found.instruction === command && !found.wildcard) {
        plainHit = sentence;
        break;
      }
    }
    if (plainHit) break;
  }
  const noMatch = ['الجو اليوم حار وايد', 'البحر هادي الصبح', 'قهوة عربية مع تمر'].find((s) => !match(s));

  const kinds = [
    ['smart phrase, early', smartHit],
    ['plain phrase, substring pass', plainHit],
    ['no match', noMatch],
  ];
  console.log(`vocrel matcher: ${commands.length} commands, ${phrases.length} phrases (${source})`);
  console.log('sentence kind                   matcher ns/sentence   floor ns/sentence   ratio');
  const saved = { warn: console.warn, error: console.error };
  let worst = 0;
  for (const [kind, sentence] of kinds) {
    if (!sentence) {
      console.log(`${kind.padEnd(32)}(no such sentence in this table)`);
      continue;
    }
    console.warn = console.error = () => undefined;
    const [matcher, floor] = measure([
      () => vocrel.simulateInstruction(sentence),
      () => {
        let hits = 0;
        for (let i = 0; i < phrases.length; i++) if (sentence.includes(phrases[i])) hits++;
        return hits;
      },
    ]);
    Object.assign(console, saved);
    const ratio = matcher / floor;
    worst = Math.max(worst, ratio);
    console.log(`${kind.padEnd(32)}${matcher.toFixed(0).padStart(19)}${floor.toFixed(0).padStart(20)}${ratio.toFixed(2).padStart(8)}`);
  }
  console.log(`worst ratio ${worst.toFixed(2)} (goal: at most 2.00)`);
  console.log('sentences: ' + kinds.map(([kind, sentence]) => `${kind} "${sentence}"`).join('; '));
}
