// Twin: textScaling.web.ts
import type { ComponentType } from 'react';

import { languageOf } from './a11y';

interface ScalableProps {
  maxFontSizeMultiplier?: number | null;
  minimumFontScale?: number;
  accessibilityLanguage?: string;
  children?: unknown;
}

type ComponentModule = { default: ComponentType<ScalableProps> };

// Thai text declares its language, so VoiceOver reads it in a Thai voice.
function languageProps(props: ScalableProps, withLanguage: boolean) {
  if (!withLanguage || props.accessibilityLanguage) return null;
  const text = Array.isArray(props.children) ? props.children.join('') : props.children;
  return languageOf(text);
}

function withScaleLimits(
  Base: ComponentType<ScalableProps>,
  maxFontScale: number,
  withLanguage = false,
) {
  function ScaleLimited(props: ScalableProps) {
    return (
      <Base
        {...languageProps(props, withLanguage)}
        {...props}
        maxFontSizeMultiplier={props.maxFontSizeMultiplier ?? maxFontScale}
        minimumFontScale={props.minimumFontScale ?? 1}
      />
    );
  }
  // Keeps statics such as TextInput.State that libraries read.
  Object.assign(ScaleLimited, Base);
  ScaleLimited.displayName = Base.displayName ?? Base.name;
  return ScaleLimited;
}

function replaceDefault(
  module: ComponentModule,
  maxFontScale: number,
  withLanguage: boolean,
): boolean {
  const limited = withScaleLimits(module.default, maxFontScale, withLanguage);
  try {
    module.default = limited;
  } catch {
    return false;
  }
  return module.default === limited;
}

let applied = false;

/**
 * Caps how far the system font-size setting enlarges text, for every Text and TextInput.
 * React 19 ignores defaultProps on function components, so the components that react-native
 * hands out are replaced by ones that add the limits; a prop given by a screen still wins.
 * A Text holding Thai script also gets its language.
 */
export function applyTextScaleLimits(maxFontScale: number): void {
  if (applied) return;
  applied = true;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const modules: ComponentModule[] = [
    require('react-native/Libraries/Text/Text'),
    require('react-native/Libraries/Components/TextInput/TextInput'),
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!modules.every((module, index) => replaceDefault(module, maxFontScale, index === 0))) {
    console.warn('Text scaling limits could not be applied');
  }
}
