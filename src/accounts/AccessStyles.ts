import type { TextStyle, ViewStyle } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';

/**
 * The entries that the login and registration sheets share: their frame and their field rows
 * (`IconField`). Each sheet adds the heights of its own rows.
 */
export const AccessStyles = {
  container: {
    flex: 1,
  },
  /** The background image and the shadow over it, both stretched over the window. */
  fondo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  /** A translucent row: the field's white icon, then its input. */
  fieldRow: {
    width: WindowPercent.width(80),
    marginVertical: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(172, 172, 172, 0.2)',
    borderWidth: 1,
    borderColor: 'rgba(172, 172, 172, 0.5)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldIcon: {
    width: 24,
    marginHorizontal: 10,
    textAlign: 'center',
  },
  input: {
    flex: 1,
    color: Theme.COLOR_PRIMARY,
    fontSize: Theme.InputTextSize,
    paddingVertical: 0,
  },
} satisfies Record<string, ViewStyle | TextStyle>;
