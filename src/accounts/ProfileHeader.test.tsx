/*
 * Checks that ProfileHeader's camera button follows its status flag and that abrirDireccion passes
 * on only a non-empty address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Imagenes } from '@/imagenes';
import * as linksFake from '@/platform/links/fake';
import { abrirDireccion, ProfileHeader } from './ProfileHeader';

// The fake's list of opened links is shared by the tests, so it is emptied before each.
beforeEach(() => linksFake.__reset());

describe('ProfileHeader', () => {
  it.each([true, false])('with status %s shows the camera button, which runs the picker action', (status) => {
    const picker = jest.fn();
    render(<ProfileHeader image={Imagenes.logout} status={status} _imagePicker={picker} />);
    expect(screen.getByText('NAME')).toBeTruthy();
    const camera = screen.queryByTestId('profile-camera');
    expect(camera !== null).toBe(status);
    if (camera) fireEvent.press(camera);
    // Without the button nothing is pressed, so the expected count is 0.
    expect(picker).toHaveBeenCalledTimes(status ? 1 : 0);
  });

  it('opens an address with the link opener, and nothing for an empty one', async () => {
    await abrirDireccion('');
    await abrirDireccion('https://tavena.example/perfil');
    expect(linksFake.__opened()).toEqual(['https://tavena.example/perfil']);
  });
});
