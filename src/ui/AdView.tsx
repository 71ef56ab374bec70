import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Settings } from '@/core/settings';
import { ads } from '@/platform/ads';
import type { NativeAd } from '@/platform/ads/port';
import { WindowPercent } from './WindowPercent';

/** One console line: "[tag][event]:" and the detail; the tag is "AD" when none is given. */
export function Logger(tag: string | undefined, event: string, detail: unknown): void {
  console.log(`[${tag ?? 'AD'}][${event}]:`, detail);
}

/** The media's aspect ratio until an ad says otherwise. */
const DEFAULT_ASPECT_RATIO = 1.5;

export interface AdViewProps {
  /** Any value: the card asks for a new ad when it is first drawn and whenever this changes. */
  type?: unknown;
  /** Shows the ad's media under the card. */
  media?: boolean;
  /** Colour of the headline, tagline, advertiser and call-to-action caption. */
  color?: string;
}

interface CardState {
  loading: boolean;
  loaded: boolean;
  failed: boolean;
  ad: NativeAd | null;
}

/**
 * The native-ad card: asks the ads service for one ad each time it is drawn anew and shows it.
 * Until the ad arrives a grey cover with a spinner stands in its place; a failed load shows
 * nothing and takes no room, and stays so until the screen is opened again.
 */
export function AdView({ type, media = false, color }: AdViewProps) {
  const [state, setState] = useState<CardState>({ loading: false, loaded: false, failed: false, ad: null });
  const [aspectRatio] = useState(DEFAULT_ASPECT_RATIO);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `type` asks for a new ad
  useEffect(() => {
    let current = true;
    setState((s) => ({ ...s, loading: true, loaded: false, failed: false }));
    ads.load(Settings.ads.nativeUnitId).then(
      (ad) => {
        if (!current) return;
        Logger('AD', 'RECIEVED', 'Unified ad  Recieved');
        setState({ loading: false, loaded: true, failed: false, ad });
        Logger('AD', 'LOADED', 'Ad has loaded successfully');
        ads.reportImpression(ad);
        Logger('AD', 'IMPRESSION', 'Ad impression recorded');
      },
      (error: unknown) => {
        if (!current) return;
        setState((s) => ({ ...s, loading: false, failed: true }));
        Logger('AD', 'FAILED', error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      // A discarded card (or one reloading for a new `type`) ignores the late answer.
      current = false;
      setState((s) => ({ ...s, loaded: false }));
    };
  }, [type]);

  if (state.failed) return null;

  const { ad, loaded, loading } = state;
  const textColor = color === undefined ? undefined : { color };
  const onCallToAction = () => {
    if (ad === null) return;
    Logger('AD', 'CLICK', 'User has clicked the Ad');
    ads.reportClick(ad);
    if (ad.clickUrl !== null) Logger('AD', 'LEFT', 'Ad left application');
  };

  return (
    <View style={styles.card} testID="ad-card">
      <View style={[styles.row, { opacity: loaded ? 1 : 0 }]}>
        {ad?.iconUrl ? <Image source={{ uri: ad.iconUrl }} style={styles.icon} testID="ad-icon" /> : null}
        <View style={styles.texts}>
          <Text style={[styles.headline, textColor]} numberOfLines={1}>
            {ad?.headline ?? ''}
          </Text>
          <Text style={[styles.tagline, textColor]} numberOfLines={2}>
            {ad?.tagline ?? ''}
          </Text>
          <Text style={[styles.advertiser, color === undefined ? styles.advertiserDefault : textColor]}>
            {ad?.advertiser ?? ''}
          </Text>
          <View style={styles.storeRow}>
            {ad?.store ? <Text style={[styles.store, textColor]}>{ad.store}</Text> : null}
            {ad?.starRating !== null && ad?.starRating !== undefined ? (
              <StarRating rating={ad.starRating} />
            ) : null}
          </View>
        </View>
        {ad ? (
          <Pressable onPress={onCallToAction} style={styles.cta} testID="ad-cta">
            <Text style={[styles.ctaText, textColor]}>{ad.callToAction.toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </View>
      {media && ad?.mediaUrl ? <MediaView uri={ad.mediaUrl} aspectRatio={aspectRatio} /> : null}
      {loaded ? null : (
        <View style={styles.cover} testID="ad-cover">
          {loading ? <ActivityIndicator size={28} color="#a9a9a9" testID="ad-spinner" /> : null}
        </View>
      )}
    </View>
  );
}

/** Five stars, full ones orange and empty ones grey. */
function StarRating({ rating }: { rating: number }) {
  const full = Math.round(rating);
  return (
    <View style={styles.stars} testID="ad-stars" accessibilityLabel={`${rating} / 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <FontAwesome key={n} name="star" size={12} color={n <= full ? 'orange' : 'gray'} />
      ))}
    </View>
  );
}

/** The ad's media: as wide as the window less 20 points, as high as the window width over the ratio. */
export function MediaView({
  uri,
  aspectRatio = DEFAULT_ASPECT_RATIO,
}: {
  uri: string;
  aspectRatio?: number;
}) {
  const { width } = Dimensions.get('window');
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={{
        width: width - 20,
        height: width / aspectRatio,
        backgroundColor: '#ffffff',
        alignSelf: 'center',
      }}
      testID="ad-media"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    width: WindowPercent.width(100),
    alignSelf: 'center',
    flexDirection: 'column',
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  row: {
    height: 100,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  icon: {
    width: 60,
    height: 60,
  },
  texts: {
    width: '60%',
    paddingHorizontal: 6,
  },
  headline: {
    fontWeight: 'bold',
    fontSize: 13,
  },
  tagline: {
    fontSize: 11,
  },
  advertiser: {
    fontSize: 10,
  },
  advertiserDefault: {
    color: 'gray',
  },
  storeRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  store: {
    fontSize: 12,
  },
  stars: {
    flexDirection: 'row',
    width: 65,
    marginLeft: 10,
  },
  cta: {
    minHeight: 45,
    width: 80,
    maxWidth: 100,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    backgroundColor: '#00ff00',
    borderRadius: 5,
  },
  ctaText: {
    fontSize: 13,
    textAlign: 'center',
    flexWrap: 'wrap',
  },
});
