import { marcaPedido } from './balanceChanges';

/** One request of what a screen shows: its mark on the one clock and what it asks for. */
export interface Pedido<P = unknown> {
  readonly marca: number;
  /** The request's parameters (a filter, a search text, an order): what its answer shows. */
  readonly params: P;
  /** The parameters as a text, for comparing requests. */
  readonly clave: string;
}

/** An answer that a failure puts on screen: the newest one that came for what the screen now shows. */
export interface Pendiente<T, P = unknown> {
  pedido: Pedido<P>;
  valor: T;
}

/** What a failed request leaves behind. */
export interface Falla<T, P = unknown> {
  /** The request was the newest one: its failure is what the screen has to tell. */
  ultima: boolean;
  /** An answer that came earlier and is to be shown now (null: what is on screen stays). */
  mostrar: Pendiente<T, P> | null;
}

function claveDe(params: unknown): string {
  try {
    return JSON.stringify(params) ?? '';
  } catch {
    return String(params);
  }
}

/**
 * The one rule for the answers of what a screen shows (a list, a report, a detail, a balance).
 * Requests and answers may cross in any order; the screen
 * - asks for the parameters of its newest request (`pedir`), and shows an answer only when it is
 *   for those parameters and newer than the answer on screen (`llego`): an older answer never
 *   replaces a newer one, and one for other parameters (an earlier filter, search or order) is
 *   not shown while newer ones are asked for;
 * - when its newest request fails (`fallo`), falls back to the parameters of what is on screen
 *   (unless a request for the failed parameters is still on its way), and then shows the newest
 *   answer that came meanwhile for those parameters: an older answer is not lost because a newer
 *   request failed. The screen's controls show `mostrada`, the parameters of the rows on screen.
 *
 * A screen whose answers are stored writes only those that it shows (or, once closed, those that
 * came), each with its request's mark (`Persistence.guardar_json`'s `pedido`), so the screen and
 * the store end on the same answer.
 */
export class Respuestas<T, P = unknown> {
  private quiere: string | null = null;
  private ultima = 0;
  private enPantalla: { marca: number; pedido: Pedido<P> | null } = { marca: 0, pedido: null };
  private readonly enCurso = new Map<number, Pedido<P>>();
  // The newest answer that came for each parameter text and is newer than the one on screen.
  private readonly llegadas = new Map<string, Pendiente<T, P>>();

  /** A request that goes out now (or that took its mark `marca` when it started). */
  pedir(params: P, marca: number = marcaPedido()): Pedido<P> {
    const pedido = { marca, params, clave: claveDe(params) };
    this.enCurso.set(marca, pedido);
    if (marca >= this.ultima) {
      this.ultima = marca;
      this.quiere = pedido.clave;
    }
    return pedido;
  }

  /**
   * What is on screen before any answer of this screen came (rows read from the device), and the
   * parameters they stand for: older than every answer of the screen's requests.
   */
  guardada(params: P): void {
    if (this.enPantalla.pedido !== null) return;
    this.enPantalla = { marca: 0, pedido: { marca: 0, params, clave: claveDe(params) } };
    if (this.quiere === null) this.quiere = this.enPantalla.pedido?.clave ?? null;
  }

  /** The answer of the request came: true when the screen shows it now. */
  llego(pedido: Pedido<P>, valor: T): boolean {
    this.enCurso.delete(pedido.marca);
    if (pedido.marca <= this.enPantalla.marca) return false;
    if (pedido.clave !== this.quiere) {
      const previa = this.llegadas.get(pedido.clave);
      if (previa === undefined || previa.pedido.marca < pedido.marca)
        this.llegadas.set(pedido.clave, { pedido, valor });
      return false;
    }
    this.poner(pedido);
    return true;
  }

  /** The request failed (no usable answer). */
  fallo(pedido: Pedido<P>): Falla<T, P> {
    this.enCurso.delete(pedido.marca);
    const ultima = pedido.marca === this.ultima;
    if (!ultima || pedido.clave !== this.quiere) return { ultima, mostrar: null };
    const otraEnCamino = [...this.enCurso.values()].some(
      (p) => p.clave === pedido.clave && p.marca > this.enPantalla.marca,
    );
    if (otraEnCamino) return { ultima, mostrar: null };
    const mostrada = this.enPantalla.pedido;
    if (mostrada === null) return { ultima, mostrar: null };
    this.quiere = mostrada.clave;
    const llegada = this.llegadas.get(mostrada.clave);
    if (llegada === undefined || llegada.pedido.marca <= this.enPantalla.marca)
      return { ultima, mostrar: null };
    this.poner(llegada.pedido);
    return { ultima, mostrar: llegada };
  }

  /** The parameters of what is on screen (undefined while nothing is). */
  get mostrada(): P | undefined {
    return this.enPantalla.pedido?.params;
  }

  /** Whether an answer of this request would still be shown: nothing newer is on screen, and it is for what the screen asks. */
  vigente(pedido: Pedido<P>): boolean {
    return pedido.marca > this.enPantalla.marca && pedido.clave === this.quiere;
  }

  private poner(pedido: Pedido<P>): void {
    this.enPantalla = { marca: pedido.marca, pedido };
    for (const [clave, llegada] of this.llegadas) {
      if (llegada.pedido.marca <= pedido.marca) this.llegadas.delete(clave);
    }
  }
}
