import { useState } from 'react';
import { colors, radius, spacing, weight } from '../lib/tokens';
import { Image, StyleSheet, Text, View } from 'react-native';

import { serviceOrigin } from '../platform/config';
import { Glyph } from './Glyph';

type ProductRecord = { image_url?: unknown; is_imei_enabled?: unknown; name?: unknown; [field: string]: unknown };

// Where a product's picture lives: full web addresses as given, anything else under the service origin.
function pictureAddress(imageUrl: unknown): string | null {
  const text = imageUrl == null ? '' : String(imageUrl).trim();
  if (text === '') return null;
  if (/^https?:\/\//i.test(text)) return text;
  return `${serviceOrigin.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}

// A tile's corner grows with the tile: a quarter of its side, never under the smallest radius.
const CORNER_SHARE = 0.25;

export function ProductThumbnail({ product, size = 54 }: { product: ProductRecord; size?: number }) {
  const address = pictureAddress(product.image_url);
  // Remembers which address failed, so a failed picture is never asked for again while shown.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const device = product.is_imei_enabled === true;
  const tint = device ? colors.deviceBlue : colors.vane;
  const tile = {
    width: size,
    height: size,
    borderRadius: Math.max(radius.sm, Math.round(size * CORNER_SHARE)),
    backgroundColor: device ? colors.blueSoft : colors.greenSoft,
  };

  return (
    <View style={[styles.tile, tile]}>
      {address && failedAddress !== address ? (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={`${String(product.name ?? '')} image`}
          onError={() => setFailedAddress(address)}
        />
      ) : (
        <>
          <Glyph name={device ? 'phone' : 'cube'} size={Math.round((size * 45) / 100)} color={tint} />
          <Text style={[styles.word, { color: tint }]}>PRODUCT</Text>
        </>
      )}
    </View>
  );
}

// The placeholder's word under the glyph: smaller than any step of the type scale.
const WORD_SIZE = 7;

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', marginRight: spacing.md, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  word: { fontSize: WORD_SIZE, fontWeight: weight.heavy, letterSpacing: 0.5, marginTop: spacing.xxxs },
});
