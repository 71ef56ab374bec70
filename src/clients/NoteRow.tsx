import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { mostrarFecha } from '@/core/dates';
import type { Nota } from '@/core/domain';
import { Theme } from '@/core/Theme';
import { Icon } from '@/ui/patterns';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { WindowPercent } from '@/ui/WindowPercent';

export interface NoteRowProps {
  item: Nota;
  /** The client detail's mode: a tap hands the note to `editarNota` and opens no screen. */
  local?: boolean;
  editarNota?: (nota: Nota) => void;
}

const CALENDARIO = { set: 'evilicon', name: 'calendar', size: 18 } as const;

/**
 * One note: its date and time, its type as a badge in the type's own colour, its text (two lines
 * at most) and a name. A tap opens the note editor on it, or, in the client detail, that
 * screen's note dialog.
 */
function NoteRowBase({ item, local = false, editarNota }: NoteRowProps) {
  const { openRoute } = useAppNavigation();
  const onPress = () => {
    if (local) editarNota?.(item);
    else openRoute('GestionNota', { data: item });
  };
  return (
    <Pressable
      style={[CommonStyles.featuredFLItem2, styles.card]}
      onPress={onPress}
      testID={`nota-${String(item.ntaClnteId)}`}
    >
      <View style={styles.arriba}>
        <View style={[styles.mitad, styles.fecha]}>
          <Icon spec={CALENDARIO} color={Theme.COLOR_MAIN_CR} />
          <Text style={styles.fechaTxt}>{mostrarFecha(item.ntaClnteFcha, 'YYYY/MM/DD HH:mm')}</Text>
        </View>
        <View style={[styles.mitad, styles.derecha]}>
          <View style={[styles.badge, { backgroundColor: item.tpoNtaClnteCss }]} testID="nota-badge">
            <Text style={styles.badgeTxt} numberOfLines={1}>
              {item.tpoNtaClnteDscrpcion}
            </Text>
          </View>
        </View>
      </View>
      <Text style={styles.texto} numberOfLines={2}>
        {item.ntaClnteTxto}
      </Text>
      <Text style={styles.nombre} numberOfLines={1}>
        {item.prsnaNmbre}
      </Text>
    </Pressable>
  );
}

export const NoteRow = memo(NoteRowBase);

const styles = StyleSheet.create({
  // At least 70 points: a note of two lines still shows its author.
  card: { minHeight: 70, paddingHorizontal: 6, paddingVertical: 3, overflow: 'hidden' },
  arriba: { flexDirection: 'row', alignItems: 'center' },
  mitad: { width: '50%' },
  fecha: { flexDirection: 'row', alignItems: 'center' },
  fechaTxt: { color: '#8a8a8a', fontSize: 10, marginLeft: 2 },
  derecha: { alignItems: 'flex-end' },
  badge: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 1 },
  badgeTxt: { color: Theme.COLOR_WHITE, fontSize: WindowPercent.diagonal(Theme.S15) },
  texto: { color: Theme.COLOR_NEGRO, fontSize: WindowPercent.diagonal(Theme.S15) },
  nombre: { color: '#8a8a8a', fontSize: WindowPercent.diagonal(Theme.S14) },
});
