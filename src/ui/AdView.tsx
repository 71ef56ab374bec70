import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type Ref, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { Settings } from '@/core/settings';
import { Theme } from '@/core/Theme';
import { ads } from '@/platform/ads';
import type { AdEvents, AdVideoEvent, NativeAd } from '@/platform/ads/port';
import { isLight, readableOn } from './AdViewColors';
import { anchoDeLaApp } from './WindowPercent';

/** One console line: "[tag][event]:" and the detail; the tag is "AD" when none is given. */
export function Logger(tag: string | undefined, event: string, detail: unknown): void {
  console.log(`[${tag ?? 'AD'}][${event}]:`, detail);
}

/** The media's aspect ratio when the ad gives none. */
const DEFAULT_ASPECT_RATIO = 1.5;

export interface AdViewProps {
  /** Any value: the card asks for a new ad when it is first drawn and whenever this changes. */
  type?: unknown;
  /** Shows the ad's media under the card. */
  media?: boolean;
  /**
   * The screen's text colour for the headline, tagline, advertiser and call-to-action caption:
   * light on dark screens, dark on light ones (absent: the default dark texts, a grey advertiser).
   */
  color?: string;
}

/** The card's own background: dark under light texts, light under dark ones. */
const CARD_DARK = Theme.COLOR_TRANSPARENT_BLACK;
const CARD_LIGHT = Theme.COLOR_WHITE;
/** The call-to-action button's fill. */
const CTA_FILL = '#00ff00';
const DEFAULT_TEXT = Theme.COLOR_NEGRO;
const DEFAULT_ADVERTISER = 'gray';

/**
 * The card's colours. The card has a background of its own, chosen by the screen's text colour,
 * so that what shows behind the slot (a dark backdrop, or the light page where a screen puts the
 * slot below its backdrop) does not decide whether the texts read; each text colour is then made
 * to read on the background it stands on (the caption on the button's fill).
 */
function cardColors(color: string | undefined) {
  const background = color !== undefined && isLight(color) ? CARD_DARK : CARD_LIGHT;
  return {
    background,
    text: readableOn(color ?? DEFAULT_TEXT, background),
    advertiser: readableOn(color ?? DEFAULT_ADVERTISER, background),
    caption: readableOn(color ?? DEFAULT_TEXT, CTA_FILL),
  };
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `type` asks for a new ad
  useEffect(() => {
    let current = true;
    let received: NativeAd | null = null;
    setState((s) => ({ ...s, loading: true, loaded: false, failed: false }));
    ads.load(Settings.ads.nativeUnitId, AD_EVENTS).then(
      (ad) => {
        if (!current) {
          ads.release(ad);
          return;
        }
        received = ad;
        Logger('AD', 'RECIEVED', 'Unified ad  Recieved');
        setState({ loading: false, loaded: true, failed: false, ad });
        Logger('AD', 'LOADED', 'Ad has loaded successfully');
        ads.reportImpression(ad);
      },
      (error: unknown) => {
        if (!current) return;
        setState((s) => ({ ...s, loading: false, failed: true }));
        Logger('AD', 'FAILED', error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      // A discarded card (or one reloading for a new `type`) ignores the late answer and lets
      // the network free the ad it showed.
      current = false;
      if (received !== null) ads.release(received);
      setState((s) => ({ ...s, loaded: false, ad: null }));
    };
  }, [type]);

  if (state.failed) return null;

  const { ad, loaded, loading } = state;
  const { Frame, Asset } = ads.views;
  const colors = cardColors(color);
  const textColor = { color: colors.text };
  const onCallToAction = () => {
    if (ad !== null) ads.reportClick(ad);
  };

  return (
    <Frame ad={ad} style={[styles.card, { backgroundColor: colors.background }]} testID="ad-card">
      <View style={[styles.row, { opacity: loaded ? 1 : 0 }]}>
        {ad?.iconUrl ? (
          <Asset ad={ad} kind="icon">
            <Image source={{ uri: ad.iconUrl }} style={styles.icon} testID="ad-icon" />
          </Asset>
        ) : null}
        <View style={styles.texts}>
          <Asset ad={ad} kind="headline">
            <Text style={[styles.headline, textColor]} numberOfLines={1}>
              {ad?.headline ?? ''}
            </Text>
          </Asset>
          <Asset ad={ad} kind="tagline">
            <Text style={[styles.tagline, textColor]} numberOfLines={2}>
              {ad?.tagline ?? ''}
            </Text>
          </Asset>
          <Asset ad={ad} kind="advertiser">
            <Text style={[styles.advertiser, { color: colors.advertiser }]}>{ad?.advertiser ?? ''}</Text>
          </Asset>
          <View style={styles.storeRow}>
            {ad?.store ? (
              <Asset ad={ad} kind="store">
                <Text style={[styles.store, textColor]}>{ad.store}</Text>
              </Asset>
            ) : null}
            {ad?.starRating !== null && ad?.starRating !== undefined ? (
              <Asset ad={ad} kind="starRating">
                <StarRating rating={ad.starRating} />
              </Asset>
            ) : null}
          </View>
        </View>
        {ad ? (
          // The caption is the asset itself: the ad network records a click on the view it was
          // given, and a wrapper between them may keep the click from being counted or opened.
          <Asset ad={ad} kind="callToAction" onPress={onCallToAction}>
            <Text style={[styles.cta, { color: colors.caption }]} testID="ad-cta">
              {ad.callToAction.toUpperCase()}
            </Text>
          </Asset>
        ) : null}
      </View>
      {media && ad !== null && (ad.mediaUrl !== null || ad.mediaAspectRatio !== null) ? (
        <MediaView ad={ad} aspectRatio={ad.mediaAspectRatio ?? DEFAULT_ASPECT_RATIO} />
      ) : null}
      {loaded ? null : (
        <View style={styles.cover} testID="ad-cover">
          {loading ? <ActivityIndicator size={28} color="#a9a9a9" testID="ad-spinner" /> : null}
        </View>
      )}
    </Frame>
  );
}

/** The card's console lines for what the ad reports after it has loaded. */
const AD_EVENTS: AdEvents = {
  onImpression: () => Logger('AD', 'IMPRESSION', 'Ad impression recorded'),
  onClick: () => Logger('AD', 'CLICK', 'User has clicked the Ad'),
  onLeftApplication: () => Logger('AD', 'LEFT', 'Ad left application'),
  onVideo: (event, detail) => {
    const [name, text] = VIDEO_LINES[event];
    Logger('VIDEO', name, text ?? detail);
  },
};

const VIDEO_LINES: Record<AdVideoEvent, [string, string | undefined]> = {
  pause: ['PAUSED', 'Video is now paused'],
  play: ['PLAY', 'Video is now playing'],
  end: ['ENDED', 'Video end reached'],
  mute: ['MUTE', undefined],
};

/**
 * Five stars, full ones orange and empty ones grey. It hands the ref it is given to its view, so
 * that the ad network can register the stars as the ad's rating asset.
 */
function StarRating({ rating, ref }: { rating: number; ref?: Ref<View> }) {
  const full = Math.round(rating);
  return (
    <View ref={ref} style={styles.stars} testID="ad-stars" accessibilityLabel={`${rating} / 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <FontAwesome key={n} name="star" size={12} color={n <= full ? 'orange' : 'gray'} />
      ))}
    </View>
  );
}

/** The share of the window's height that the whole card may take, media included. */
export const PARTE_MAXIMA_DEL_ALTO = 0.25;
/** The card row's height. */
const ALTO_FILA = 100;

/**
 * The ad's media: as wide as the app less 20 points, as high as that width over the ratio, scaled
 * down (the ratio kept) so that the card never takes more than its share of the window's height,
 * and never wider than the card that holds it.
 */
export function MediaView({
  ad,
  aspectRatio = DEFAULT_ASPECT_RATIO,
}: {
  ad: NativeAd;
  aspectRatio?: number;
}) {
  const { Media } = ads.views;
  const ventana = Dimensions.get('window');
  const altoMaximo = Math.max(0, ventana.height * PARTE_MAXIMA_DEL_ALTO - ALTO_FILA);
  const ancho = Math.min(anchoDeLaApp(ventana.width) - 20, altoMaximo * aspectRatio);
  return (
    <Media
      ad={ad}
      style={{
        width: ancho,
        maxWidth: '100%',
        aspectRatio,
        backgroundColor: '#ffffff',
        alignSelf: 'center',
      }}
    />
  );
}

const styles = StyleSheet.create({
  // As wide as the app, or as the narrower place that holds it (the side menu).
  card: {
    width: '100%',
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
    flexShrink: 0,
  },
  texts: {
    width: '60%',
    flexShrink: 1,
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
  // The button is the caption's own box: centred text on the fill, at least 45 points high.
  cta: {
    flexShrink: 0,
    minHeight: 45,
    // 80 points wide, growing to 100 for a caption that needs it before it wraps.
    minWidth: 80,
    maxWidth: 100,
    paddingHorizontal: 12,
    paddingVertical: 14,
    elevation: 10,
    backgroundColor: CTA_FILL,
    borderRadius: 5,
    overflow: 'hidden',
    fontSize: 13,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
});
