/*
 * Renders the body of a document as a column of blocks. The list is chosen first, by preview mode
 * and excluded types, and each block is then matched by its type to a widget. Block data is
 * untyped, so values are checked to be text before use, and a block that lacks its value or has an
 * unknown type becomes an empty view instead of breaking the page.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import type { Document } from '../../../models/document.model';
import type { Particle } from '../../../models/particle.model';
import { LumoraAssetImage } from '../../../widgets/lumora_image/lumora_asset_image';
import { LumoraMarkdown } from '../../../widgets/lumora_markdown/lumora_markdown';
import { LumoraSkeletonContainer } from '../../../widgets/lumora_skeleton/lumora_skeleton_container';
import { LumoraAttachment } from '../../../widgets/download_controls/download_controls';
import { LumoraAudioPlayer } from '../../../widgets/lumora_audio_player/lumora_audio_player';

/**
 * The blocks a body shows: the public ones in preview, otherwise all of them (the public ones when
 * a document has no full list), without the excluded types. Types compare upper-cased.
 */
export function particlesToShow(
  document: Document,
  preview: boolean,
  excludedTypes: readonly string[],
): Particle[] {
  const content = document.content;
  // A document without content has no blocks, which gives an empty body rather than an error.
  if (!content) return [];
  // Preview stays with the public blocks even when a full list exists. Outside preview the full
  // list wins unless it is empty: 0 full and 2 public blocks show the 2 public ones.
  const list = preview
    ? content.publicParticles
    : content.particles.length > 0
      ? content.particles
      : content.publicParticles;
  // Copied so that a caller who changes the result doesn't change the document's own list; the
  // filter below makes a new array anyway.
  if (excludedTypes.length === 0) return [...list];
  const excluded = new Set(excludedTypes.map((t) => t.toUpperCase()));
  return list.filter((p) => !excluded.has(p.type.toUpperCase()));
}

/** A data value the block needs as text; a missing or non-text value leaves the block empty. */
function textOf(particle: Particle, key: string): string | undefined {
  // A number such as 42 counts as missing. An empty string is still text and is passed on.
  const value = particle.data[key];
  return typeof value === 'string' ? value : undefined;
}

/** The document's body, one view per block. */
export function PageParticlesSliver({
  document,
  preview,
  excludedTypes,
}: {
  document: Document;
  preview: boolean;
  excludedTypes: readonly string[];
}) {
  // The index in the keys below is the position after filtering. It keeps the keys unique even
  // where two blocks share the same order.
  const particles = particlesToShow(document, preview, excludedTypes);
  return (
    <View testID="page-particles">
      {particles.map((particle, index) => (
        <ParticleView key={`${index}-${particle.order}`} particle={particle} document={document} />
      ))}
    </View>
  );
}

function ParticleView({ particle, document }: { particle: Particle; document: Document }) {
  const { gy } = useLayoutAdapter();
  const insets = useSafeAreaInsets();
  // Upper-cased as in particlesToShow, so a block typed "image" is both filtered and drawn as
  // IMAGE.
  switch (particle.type.toUpperCase()) {
    case 'MARKDOWN': {
      const markdown = textOf(particle, 'markdown');
      return markdown === undefined ? <View /> : <LumoraMarkdown data={markdown} />;
    }
    case 'IMAGE': {
      const assetId = textOf(particle, 'assetId');
      if (assetId === undefined) return <View />;
      return (
        <View style={{ marginVertical: gy }}>
          <LumoraAssetImage
            assetId={assetId}
            height={30 * gy}
            formatKey="SMALL"
            fallbackAssetPath="assets/img/default_image.jpeg"
            placeholder={<LumoraSkeletonContainer height={30 * gy} cornerRadius={8} />}
            fit="cover"
          />
        </View>
      );
    }
    case 'AUDIO':
      // The asset id is only checked for presence here; the player is given the whole document
      // instead of the id.
      if (textOf(particle, 'assetId') === undefined) return <View />;
      return (
        <View style={{ paddingBottom: insets.bottom }}>
          <LumoraAudioPlayer document={document} />
        </View>
      );
    case 'ATTACHMENT': {
      const assetId = textOf(particle, 'assetId');
      return assetId === undefined ? <View /> : <LumoraAttachment assetId={assetId} />;
    }
    // Types without a case of their own end here. That includes VIDEO, which has no view in this
    // body even when it isn't excluded.
    default:
      return <View />;
  }
}
