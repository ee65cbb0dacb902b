// react-native-country-codes-picker ships raw .tsx written against the global JSX namespace,
// which React 19's types no longer declare; map it onto React's own.
import type { JSX as ReactJSX } from 'react';

declare global {
  namespace JSX {
    type Element = ReactJSX.Element;
    type ElementClass = ReactJSX.ElementClass;
    type IntrinsicElements = ReactJSX.IntrinsicElements;
  }
}

export {};
