import AntDesign from '@expo/vector-icons/AntDesign';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { links } from '@/platform/links';
import { WindowPercent } from '@/ui/WindowPercent';

export interface ProfileHeaderProps {
  /** The avatar's image. */
  image: ImageSourcePropType;
  /** Whether the camera button shows. */
  status: boolean;
  /** The camera button's action. */
  _imagePicker: () => void;
}

const AVATAR = WindowPercent.width(30);

/**
 * A header band with a round avatar, an optional camera button over its upper right and the
 * caption "NAME". It holds no data of its own; no screen shows it at present.
 */
export function ProfileHeader({ image, status, _imagePicker }: ProfileHeaderProps) {
  return (
    <View style={styles.band} testID="profile-header">
      <View style={styles.avatarBox}>
        <Image source={image} style={styles.avatar} />
        {status ? (
          <TouchableOpacity style={styles.camera} onPress={_imagePicker} testID="profile-camera">
            <AntDesign name="camera" size={12} color={Theme.COLOR_PRIMARY} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.name}>NAME</Text>
    </View>
  );
}

/** Opens the address with the link opener; an empty address opens nothing. */
export async function abrirDireccion(address: string): Promise<void> {
  if (address === '') return;
  try {
    await links.open(address);
  } catch (error) {
    console.log('ERROR ABRIR DIRECCION ', error);
  }
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: Theme.COLOR_WHITE,
    borderBottomWidth: 0.4,
    borderBottomColor: '#ccc',
    marginBottom: 7,
  },
  avatarBox: {
    marginHorizontal: 20,
    marginTop: 15,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
  },
  camera: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Theme.COLOR_NEGRO,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  name: {
    fontWeight: 'bold',
    color: Theme.COLOR_SECONDARY,
    fontSize: WindowPercent.diagonal(2.5),
    marginVertical: 8,
  },
});
