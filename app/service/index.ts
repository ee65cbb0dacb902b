export { api, useApi, type Api } from './api';
export { configureClient, httpClient } from './client';
export * from './failure';
export type * from '@/types/records';
