/*
 * Times the contact paths on lists of ten thousand numbers, and the sliced intake on fifty
 * thousand more. The inputs are built once at load and shared by the measurements. Each
 * measurement checks its result, so a wrong answer fails the test, but no time limit is asserted.
 * The timings gather as lines in one array, which is printed once after both tests have ended.
 */
import { performance } from 'node:perf_hooks';

import { buildCampaignBody } from './campaignBody';
import { NO_COLUMNS_BY_NUMBER, withImportedColumns } from './contactColumns';
import {
  addContacts,
  countInvalidContacts,
  needsTidying,
  parseContactFile,
  pastedEntries,
  splitPastedContacts,
  tidyContacts,
} from './contactList';
import { takeContacts } from './contactIntake';
import { columnCensus, contactMessage, previewContacts, variableGaps } from './templateVariables';

const COUNT = 10_000;
const WARM_RUNS = 10;

const numbers = Array.from({ length: COUNT }, (_, i) => `62812${String(i).padStart(8, '0')}`);

// Every hundredth line repeats the one before it, as a list copied together from two sources would.
const pasted = numbers.map((number, i) => (i % 100 === 99 ? numbers[i - 1] : number)).join('\r\n');

// The same numbers written the ways people write them: "0812-…", "+62 812 …", "(0812) ….…".
const written = numbers.map((number, i) => {
  // Without the "62", number 0 leaves 81200000000, and the three forms begin 0812-0000-0000, +62
  // 812 0000 0001 and (0812) 0000.0002. None is in its normal form, so tidying changes all of
  // them.
  const local = number.slice(2);
  if (i % 3 === 0) return `0${local.slice(0, 3)}-${local.slice(3, 7)}-${local.slice(7)}`;
  if (i % 3 === 1) return `+62 ${local.slice(0, 3)} ${local.slice(3, 7)} ${local.slice(7)}`;
  return `(0${local.slice(0, 3)}) ${local.slice(3, 7)}.${local.slice(7)}`;
});

/**
 * Puts the parser through its costlier paths: a byte order mark, doubled quotes and a comma inside
 * a quoted field, and a phone column found by one word of "Nomor HP".
 */
const csv =
  '\uFEFFNama;Nomor HP;Kota\r\n' +
  numbers.map((number, i) => `"Pelanggan ""${i}"", Jl. Merdeka ${i}";${number};Bandung`).join('\r\n') +
  '\r\n';

/**
 * Spacing and capitals differ from the stored column names "nama" and "kota" on purpose; the
 * preview check below expects both to be filled.
 */
const TEMPLATE = 'Halo {{nama}} di {{ Kota }}';

const results: string[] = [];

/**
 * Only the first run is checked, and its figure includes the time of the check. The warm runs time
 * the work alone.
 */
function measure<T>(label: string, run: () => T, check: (result: T) => void): void {
  const start = performance.now();
  check(run());
  const cold = performance.now() - start;
  const warm: number[] = [];
  for (let i = 0; i < WARM_RUNS; i++) {
    const t0 = performance.now();
    run();
    warm.push(performance.now() - t0);
  }
  // Without a comparator, sort would order the times as text, 10.2 before 9.1.
  warm.sort((a, b) => a - b);
  // The mean of the two middle times, at positions 4 and 5 of 10. WARM_RUNS must stay even, or the
  // positions would be fractions.
  const median = (warm[WARM_RUNS / 2 - 1] + warm[WARM_RUNS / 2]) / 2;
  results.push(
    `${label.padEnd(52)} first ${cold.toFixed(1).padStart(6)} ms   median ${median.toFixed(1).padStart(6)} ms`,
  );
}

afterAll(() => {
  process.stdout.write(`\nContacts by the ten thousand (median of ${WARM_RUNS} runs after the first)\n`);
  process.stdout.write(results.map((line) => `  ${line}\n`).join('') + '\n');
});

it('measures the contact paths for 10,000 numbers', () => {
  measure(
    'paste 10,000 numbers (split + add to an empty list)',
    () => addContacts([], splitPastedContacts(pasted)),
    (result) => expect(result).toMatchObject({ added: COUNT - COUNT / 100, duplicates: COUNT / 100 }),
  );
  measure(
    'paste 10,000 numbers again (all duplicates)',
    () => addContacts(numbers, splitPastedContacts(pasted)),
    (result) => expect(result).toMatchObject({ added: 0, duplicates: COUNT }),
  );
  measure(
    'paste 10,000 written otherwise (all duplicates)',
    () => addContacts(numbers, splitPastedContacts(written.join('\n'))),
    (result) => expect(result).toMatchObject({ added: 0, duplicates: COUNT }),
  );
  // needsTidying stops at the first untidy entry, so it gets the tidy list, which it must read to
  // the end.
  measure(
    'count invalid ones, offer tidying (10,000)',
    () => [countInvalidContacts(written), needsTidying(numbers)],
    (result) => expect(result).toEqual([0, false]),
  );
  measure(
    'tidy 10,000 numbers written otherwise',
    () => tidyContacts(written),
    (result) => expect(result).toEqual({ contacts: numbers, tidied: COUNT, removed: 0 }),
  );
  measure(
    `parse a 10,000-row ";" CSV (${(csv.length / 1024).toFixed(0)} KB, quoted names)`,
    () => parseContactFile(csv),
    (result) => expect(result.map((contact) => contact.entry)).toEqual(numbers),
  );
  const imported = parseContactFile(csv);
  const columns = withImportedColumns(NO_COLUMNS_BY_NUMBER, imported);
  measure(
    'keep the columns of 10,000 imported contacts',
    () => withImportedColumns(NO_COLUMNS_BY_NUMBER, imported),
    (result) => expect(result.size).toBe(COUNT),
  );
  measure(
    'count the columns of 10,000 contacts (list change)',
    () => columnCensus(previewContacts(numbers), columns),
    (census) => expect(census.filled.get('nama')).toBe(COUNT),
  );
  // Counted outside the measurement, so the keystroke figure covers only the lookup in a finished
  // census.
  const census = columnCensus(numbers, columns);
  measure(
    'a keystroke: one preview, the variables looked up',
    () => [contactMessage(TEMPLATE, numbers[0], columns), variableGaps(TEMPLATE, census)],
    ([text, gaps]) => {
      expect(text).toBe('Halo Pelanggan "0", Jl. Merdeka 0 di Bandung');
      expect(gaps).toEqual([]);
    },
  );
  measure(
    'build the create body for 10,000 contacts',
    () =>
      buildCampaignBody(
        {
          name: 'Promo',
          template: TEMPLATE,
          contacts: numbers,
          columns: NO_COLUMNS_BY_NUMBER,
          messageType: 'NONE',
          imagePath: null,
        },
        null,
      ),
    (body) => expect(body.targets).toBe(COUNT),
  );
  measure(
    'build the body with columns, written as JSON',
    () =>
      JSON.stringify(
        buildCampaignBody(
          {
            name: 'Promo',
            template: TEMPLATE,
            contacts: numbers,
            columns,
            messageType: 'NONE',
            imagePath: null,
          },
          null,
        ),
      ),
    (text) => expect(text).toContain(`"targets":${COUNT}`),
  );
});

it('measures the sliced intake of 50,000 pasted numbers', async () => {
  const many = Array.from({ length: 50_000 }, (_, i) => `62813${String(i).padStart(8, '0')}`).join('\n');
  const slices: number[] = [];
  let steps = 0;
  let sliceStart = performance.now();
  const start = sliceStart;
  const result = await takeContacts(numbers, pastedEntries(many), {
    entryOf: (entry) => entry,
    onStep: () => steps++,
    now: () => performance.now(),
    // Gives no real turn: it only closes one slice's time and starts the next, so waiting is not
    // counted in any slice.
    yieldToHost: async () => {
      slices.push(performance.now() - sliceStart);
      sliceStart = performance.now();
    },
  });
  // The last slice ends without a turn and is added here. With at most 2,000 entries to a slice,
  // the 60,000 entries make at least 30 slices.
  slices.push(performance.now() - sliceStart);
  const total = performance.now() - start;
  expect(result).toMatchObject({ added: 50_000, duplicates: 0 });
  results.push(
    `${'take 50,000 after 10,000, in slices'.padEnd(52)} total ${total.toFixed(1).padStart(6)} ms   ` +
      `${slices.length} slices, longest ${Math.max(...slices).toFixed(1)} ms, ${steps} steps`,
  );
});
