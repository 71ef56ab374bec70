import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Persistence } from '@/core/Persistence';
import { AdView } from '@/ui/AdView';

/** The slot shows while the held `tiempoAds` is below this. */
const TIEMPO_ADS_LIMIT = 200;

/**
 * Whether a slot is drawn for a held `tiempoAds`: only for a value below 200. A value not read yet
 * (null) or a `Sesion` without the field (undefined) draws nothing. A numeric text counts as its
 * number, as the value is compared the same way wherever it came from.
 */
export function adSlotShown(tiempoAds: unknown): boolean {
  if (typeof tiempoAds === 'number') return tiempoAds < TIEMPO_ADS_LIMIT;
  if (typeof tiempoAds === 'string' && tiempoAds.trim() !== '') return Number(tiempoAds) < TIEMPO_ADS_LIMIT;
  return false;
}

/**
 * A screen's `tiempoAds`: `initial` (100, so the card shows at once; null on the screens whose
 * card waits for the `Sesion`) until the stored `Sesion` has been read, then the `Sesion`'s value.
 */
export function useTiempoAds(initial: number | null = 100): unknown {
  const [tiempoAds, setTiempoAds] = useState<unknown>(initial);
  useEffect(() => {
    let current = true;
    void Persistence.cargar_sesion().then((sesion) => {
      if (current) setTiempoAds(sesion?.tiempoAds);
    });
    return () => {
      current = false;
    };
  }, []);
  return tiempoAds;
}

export interface AdSlotProps {
  /** Text colour of the card: `COLOR_NEGRO` on light screens, `COLOR_WHITE` on dark ones. */
  color?: string;
  /**
   * The screen's own held `tiempoAds`. When this prop is passed (even as undefined) the slot
   * follows it and reads nothing itself; otherwise the slot reads the stored `Sesion`.
   */
  tiempoAds?: unknown;
  /** What the slot holds until it has read the `Sesion`: 100 (default) or null (no card yet). */
  initialTiempoAds?: number | null;
  /** A slot drawn under the same test that holds no card. */
  empty?: boolean;
  /** A card without `type`, media or colour (the loans report's). */
  plainCard?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The bottom slot of a screen with its ad card, placed last in the screen's root. */
export function AdSlot(props: AdSlotProps) {
  if ('tiempoAds' in props) return <AdSlotFrame {...props} shown={adSlotShown(props.tiempoAds)} />;
  return <SelfReadingAdSlot {...props} />;
}

function SelfReadingAdSlot(props: AdSlotProps) {
  const tiempoAds = useTiempoAds(props.initialTiempoAds === undefined ? 100 : props.initialTiempoAds);
  return <AdSlotFrame {...props} shown={adSlotShown(tiempoAds)} />;
}

function AdSlotFrame({ color, empty, plainCard, style, shown }: AdSlotProps & { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={[styles.slot, style]} testID="ad-slot">
      {empty ? null : plainCard ? <AdView /> : <AdView type="image" media={false} color={color} />}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
