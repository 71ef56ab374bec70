/*
 * Checks that `registroNota` makes equal note saves share one name under `nombreRegistro`,
 * whichever screen built the pairs, and keeps different notes apart.
 */
import { nombreRegistro } from '@/core/unknownOutcomes';
import { Operaciones } from '@/core/operations';
import { paresRegistroNota, registroNota } from './clientNotes';
import { paresNoPaga } from '@/reports/visits';

const nombre = (pares: ReturnType<typeof paresRegistroNota>) =>
  nombreRegistro('cuenta', Operaciones.registroNotaCliente, registroNota(pares));
/**
 * The defaults mirror the pairs `paresNoPaga(57)` has to match; the casts let null, undefined and
 * numeric ids through.
 */
const nota = (notaId: unknown, tipoId: unknown = '2', texto = 'NO PAGA') =>
  paresRegistroNota({ clienteId: 57, notaId: notaId as string, tipoId: tipoId as string, texto });

describe('the name of a note save', () => {
  it('is one for a new note however its screen writes the missing id, and "NO PAGA" is such a note', () => {
    const nueva = nombre(nota(''));
    for (const otra of [nota(null), nota(undefined), nota('null'), nota('', 2), paresNoPaga(57)]) {
      expect(nombre(otra)).toBe(nueva);
    }
  });

  // Each case departs from the new note in one value; 9003 survives `registroNota`, which blanks
  // only missing ids.
  it('tells apart an existing note, another type, text or client', () => {
    const nueva = nombre(nota(''));
    for (const otra of [nota(9003), nota('', 3), nota('', '2', 'Paga el lunes'), paresNoPaga(58)]) {
      expect(nombre(otra)).not.toBe(nueva);
    }
  });
});
