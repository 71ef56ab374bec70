/**
 * The client operation: the client's detail record, loans and notes, asked for by the client
 * detail and by the loan detail (which opens the client form with that record).
 */
import type { Nota, Prestamo } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import type { Id, RespuestaServidor } from '@/core/records';
import { enviarOperacion } from '@/core/request';
import type { ClienteDetalle } from './clientDetailActions';

/** The answer of the client operation, as stored under "json_cliente_" + id. */
export interface RespuestaCliente extends RespuestaServidor {
  cliente?: ClienteDetalle | null;
  solicitudes?: Prestamo[];
  notaClientes?: Nota[];
}

/** The client operation's request for one client. Gives the raw answer (undefined when none came). */
export function pedirCliente(clienteid: Id | null | undefined): Promise<unknown> {
  return enviarOperacion(Operaciones.cliente, [['clienteid', clienteid]]);
}

/** The answer carries a client record. */
export function tieneCliente(
  answer: RespuestaCliente,
): answer is RespuestaCliente & { cliente: ClienteDetalle } {
  return typeof answer.cliente === 'object' && answer.cliente !== null;
}

/** A stored answer is shown only when its client record carries the client's id. */
export function respuestaClienteValida(answer: RespuestaCliente): boolean {
  return (
    tieneCliente(answer) && answer.cliente.clntePrsnaId !== undefined && answer.cliente.clntePrsnaId !== null
  );
}
