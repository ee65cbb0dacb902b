import { Platform } from 'react-native';

// EXPO_PUBLIC_* values are inlined at build time, so each is read by its literal name.
const configuredBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
const configuredLocalServices = process.env.EXPO_PUBLIC_LOCAL_SERVICES_URL;
const configuredServices = process.env.EXPO_PUBLIC_PLATFORM_SERVICES;

function defaultBaseUrl(): string {
  // The local service serves the web build itself, so the page's own origin is the service.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api`;
  }
  return 'http://127.0.0.1:8080/api';
}

export const API_BASE_URL: string = configuredBaseUrl || defaultBaseUrl();
export const API_MIXPANEL_TOKEN: string = process.env.EXPO_PUBLIC_MIXPANEL_TOKEN ?? '';

export const LOCAL_SERVICES_URL: string =
  configuredLocalServices || `${API_BASE_URL.replace(/^(\w+:\/\/[^/]+).*$/, '$1')}/local`;

export type PlatformServices = 'local' | 'firebase';

export const PLATFORM_SERVICES: PlatformServices =
  configuredServices === 'local' || configuredServices === 'firebase'
    ? configuredServices
    : Platform.OS === 'web'
      ? 'local'
      : 'firebase';
