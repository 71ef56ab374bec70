/**
 * Times the request parameter text on a realistic large request: a pair list whose main value is
 * a 1,000-client JSON array (compact JSON, Spanish names with accents), against plain
 * encodeURIComponent of the same texts. It prints figures; it asserts nothing.
 *
 *   npx tsx scripts/bench-cadena.ts
 */
import { obteberCadena, type Pair } from '../src/core/cadena';

/**
 * Ten first names against nine surnames taken in steps of 7: the full names repeat only after 90
 * rows.
 */
const NOMBRES = ['José', 'María', 'Ángela', 'Íñigo', 'Óscar', 'Úrsula', 'Begoña', 'Martín', 'Lucía', 'Raúl'];
const APELLIDOS = [
  'Núñez',
  'Peña',
  'Gómez',
  'Muñoz',
  'Álvarez',
  'Ibáñez',
  'Rodríguez',
  'Martínez',
  'Sánchez',
];
const CALLES = ['Calle 45 # 12-30', 'Carrera 7 Nº 80-15, Barrio Niño Jesús', 'Av. Boyacá 23-61 apto 402'];

/**
 * Builds rows from the index alone, with nothing random, so each run of the script times the same
 * text. Row 1, for example, is "María Martínez" with phone 3001000037 and saldo 7919.
 */
function clientes(count: number): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  for (let i = 0; i < count; i++) {
    rows.push({
      clntePrsnaId: 10000 + i,
      prsnaNmbre: `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[(i * 7) % APELLIDOS.length]}`,
      prsnaAplldo: APELLIDOS[(i * 3) % APELLIDOS.length],
      prsnaDrccion: CALLES[i % CALLES.length],
      prsnaTlfnoCllar: `300${String(1000000 + i * 37).slice(-7)}`,
      saldo: Math.round(((i * 7919) % 500000) * 100) / 100,
      vencidas: i % 9,
      proximaCuota: '2024/03/05',
      capitalPagado: (i * 1301) % 250000,
      rtaId: (i % 5) + 1,
      observacion: i % 4 === 0 ? 'Paga los sábados; preguntar por la señora Ñuñez' : '',
    });
  }
  return rows;
}

const json = JSON.stringify(clientes(1000));
const pairs: Pair[] = [
  ['usrio_usrio', 'cobrador.sur'],
  ['usrio_clve', 'q+/Zk9wE1mR0xY8uQ3v1Cw=='],
  ['emprsa_slug', 'prestamos-la-peña'],
  ['fechaDesde', '2024/03/01 00:00'],
  ['fechaHasta', '2024/03/31 23:59'],
  ['rtaId', -1],
  ['mostrartodos', true],
  ['clientes', json],
];
/**
 * Values become text once, outside the timed code, so the plain measure pays only for encoding and
 * joining.
 */
const texts = pairs.map(([, value]) => (typeof value === 'string' ? value : String(value)));

/**
 * The yardstick: keys go in as they are, values are encoded, and the text closes with 1=1 after
 * the last "&".
 */
function plain(): string {
  let out = '';
  for (let i = 0; i < pairs.length; i++) out += `${pairs[i][0]}=${encodeURIComponent(texts[i])}&`;
  return `${out}1=1`;
}

/**
 * Sorts the timings and reads them by position: with 200 rounds the median is entry 100 and p95
 * entry 190. Nanoseconds are divided by 1e6 to give milliseconds. It needs at least one round,
 * since with none there is no median to print.
 */
function time(label: string, run: () => string, rounds: number): number {
  for (let i = 0; i < 20; i++) run(); // warm up
  const times: number[] = [];
  let length = 0;
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    length = run().length;
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `${label.padEnd(28)} median ${median.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   (${length} chars)`,
  );
  return median;
}

// Checked before any timing, because a ratio means something only when both sides produce the same
// text.
if (obteberCadena(pairs) !== plain()) throw new Error('obteberCadena and encodeURIComponent disagree');

console.log(`pair list: ${pairs.length} pairs, client JSON ${json.length} UTF-16 units`);
const rounds = 200;
const ours = time('obteberCadena', () => obteberCadena(pairs), rounds);
const base = time('encodeURIComponent (plain)', plain, rounds);
// Above 1 means obteberCadena took longer than plain encoding.
console.log(`ratio obteberCadena / encodeURIComponent: ${(ours / base).toFixed(2)}`);

// The same list with one unpaired surrogate in the last client's note: encodeURIComponent refuses
// it, so obteberCadena mends the text first. Shown against plain encoding of the mended text.
const broken: Pair[] = pairs.map(([key, value]) =>
  key === 'clientes' ? [key, `${json.slice(0, -3)}\uD83D"}]`] : [key, value],
);
/**
 * The pattern has no u flag, so it replaces single UTF-16 units and would turn a valid pair into
 * two U+FFFD. That does no harm here: the added unit is the only surrogate in these texts.
 */
const mended = broken.map(([, value]) =>
  typeof value === 'string' ? value.replace(/[\uD800-\uDFFF]/g, '\uFFFD') : String(value),
);
/**
 * Reads text mended beforehand, so the cost of mending counts only on obteberCadena's side of the
 * second ratio.
 */
const mendedPlain = (): string => {
  let out = '';
  for (let i = 0; i < broken.length; i++) out += `${broken[i][0]}=${encodeURIComponent(mended[i])}&`;
  return `${out}1=1`;
};
if (obteberCadena(broken) !== mendedPlain()) throw new Error('the lone surrogate was not sent as U+FFFD');
const oursBroken = time('obteberCadena, lone surrogate', () => obteberCadena(broken), rounds);
const baseBroken = time('encodeURIComponent (mended)', mendedPlain, rounds);
console.log(`ratio with a lone surrogate: ${(oursBroken / baseBroken).toFixed(2)}`);
