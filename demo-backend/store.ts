/**
 * The server's data: a deep copy of a seed (the fixture unless a test gives another), so every
 * server starts fresh and nothing a request changes leaks into another server.
 */

import { fixture } from './fixture';
import { type EstadoPrestamo, estadoPrestamo, terminos } from './loans';
import type { Archivo, Cliente, Datos, Empresa, Pago, Ruta, Solicitud, Usuario } from './model';
import type { PdfDocument } from './pdf';

export class Store {
  readonly datos: Datos;
  /** Report documents published for download under /documentos/<name>.pdf. */
  readonly documentos = new Map<string, PdfDocument>();

  constructor(
    seed: Datos = fixture,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.datos = structuredClone(seed);
  }

  now(): Date {
    return this.clock();
  }

  /** The next free value of a numeric id field in a list. */
  nextId<T>(list: readonly T[], field: keyof T): number {
    return list.reduce((max, row) => Math.max(max, Number(row[field]) || 0), 0) + 1;
  }

  empresa(slug: string): Empresa | undefined {
    return this.datos.empresas.find((e) => e.emprsaSlug === slug);
  }

  usuarioPorLogin(login: string): Usuario | undefined {
    return this.datos.usuarios.find((u) => u.usrioUsrio === login);
  }

  usuario(id: number): Usuario | undefined {
    return this.datos.usuarios.find((u) => u.id === id);
  }

  cliente(id: number): Cliente | undefined {
    return this.datos.clientes.find((c) => c.clntePrsnaId === id);
  }

  /** A company's clients, route by route, in route order. */
  clientesDe(slug: string): Cliente[] {
    return this.datos.clientes
      .filter((c) => c.emprsaSlug === slug)
      .sort((a, b) => a.rtaId - b.rtaId || a.clntePosicion - b.clntePosicion);
  }

  rutasDe(slug: string): Ruta[] {
    return this.datos.rutas.filter((r) => r.emprsaSlug === slug);
  }

  ruta(id: number): Ruta | undefined {
    return this.datos.rutas.find((r) => r.rtaId === id);
  }

  solicitud(id: number): Solicitud | undefined {
    return this.datos.solicitudes.find((s) => s.id === id);
  }

  /** A client's loans, newest first. */
  solicitudesDe(clienteId: number): Solicitud[] {
    return this.datos.solicitudes
      .filter((s) => s.clntePrsnaId === clienteId)
      .sort((a, b) => b.fecha.localeCompare(a.fecha) || b.id - a.id);
  }

  /** A loan's payments in the order they were made. */
  pagosDe(solicitudId: number): Pago[] {
    return this.datos.pagos
      .filter((p) => p.slctudCrdtoId === solicitudId)
      .sort((a, b) => a.pgoCtaFchaPgo.localeCompare(b.pgoCtaFchaPgo) || a.pgoCtaId - b.pgoCtaId);
  }

  /** Schedule, balance and counts of a loan as of now. */
  estado(loan: Solicitud): EstadoPrestamo {
    const { modalidadpagos, valorizadores } = this.datos.catalogos;
    return estadoPrestamo(
      loan,
      terminos(loan, modalidadpagos, valorizadores),
      this.pagosDe(loan.id),
      this.now(),
    );
  }

  archivo(nombre: string): Archivo | undefined {
    return this.datos.archivos.find((a) => a.nombre === nombre);
  }

  /** Stores (or replaces) a file served by crm.api/recurso. */
  guardarArchivo(nombre: string, contentType: string, bytes: Buffer): void {
    const archivo = { nombre, contentType, base64: bytes.toString('base64') };
    const i = this.datos.archivos.findIndex((a) => a.nombre === nombre);
    if (i >= 0) this.datos.archivos[i] = archivo;
    else this.datos.archivos.push(archivo);
  }
}
