/*
 * Renders a single `NoteRow` under a fake route and checks what it draws and where a tap leads.
 * Screens opened by the row are read from the shared `opened` array, while the local mode is
 * observed through a mock callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Nota } from '@/core/domain';
import { NoteRow } from './NoteRow';
import { enRuta, opened } from '@/test';

const NOTA: Nota = {
  ntaClnteId: 9003,
  ntaClnteClnteId: 102,
  ntaClnteTxto: 'Promete ponerse al día el viernes',
  ntaClnteFcha: '2024-03-05T16:05:00',
  tpoNtaClnteId: 3,
  tpoNtaClnteDscrpcion: 'Reclamo',
  tpoNtaClnteCss: 'red',
  prsnaNmbre: 'Jhon Jairo',
};

beforeEach(() => {
  // Emptied in place: the array is imported, so this module cannot replace it with a new one.
  opened.length = 0;
});

describe('NoteRow', () => {
  it("shows the date and time, and the type on a badge of the note's own colour", () => {
    render(enRuta('Notas', <NoteRow item={NOTA} />));
    expect(screen.getByText('2024/03/05 16:05')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('nota-badge').props.style).backgroundColor).toBe('red');
    expect(StyleSheet.flatten(screen.getByText('Reclamo').props.style).color).toBe('#ffffff');
    expect(screen.getByText('Jhon Jairo')).toBeTruthy();
  });

  it('opens the note editor on the note, or in the client detail hands it to editarNota', () => {
    render(enRuta('Notas', <NoteRow item={NOTA} />));
    fireEvent.press(screen.getByTestId('nota-9003'));
    expect(opened).toEqual([{ name: 'GestionNota', params: { data: NOTA } }]);
    // Both rows carry the test id "nota-9003", so the first is removed before the second is drawn.
    screen.unmount();

    const editarNota = jest.fn();
    render(enRuta('DetalleCliente', <NoteRow item={NOTA} local editarNota={editarNota} />));
    fireEvent.press(screen.getByTestId('nota-9003'));
    expect(editarNota).toHaveBeenCalledWith(NOTA);
    // The one entry is from the first tap; the local tap added none.
    expect(opened).toHaveLength(1);
  });
});
