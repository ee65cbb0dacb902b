// Twin: textScaling.web.ts
import type { ComponentType } from 'react';

interface ScalableProps {
  maxFontSizeMultiplier?: number | null;
  minimumFontScale?: number;
}

type ComponentModule = { default: ComponentType<ScalableProps> };

function withScaleLimits(Base: ComponentType<ScalableProps>, maxFontScale: number) {
  function ScaleLimited(props: ScalableProps) {
    return (
      <Base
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

function replaceDefault(module: ComponentModule, maxFontScale: number): boolean {
  const limited = withScaleLimits(module.default, maxFontScale);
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
  if (!modules.every((module) => replaceDefault(module, maxFontScale))) {
    console.warn('Text scaling limits could not be applied');
  }
}
