export {
  isLoopbackHost,
  privacyPageUrl,
  serviceBaseUrl,
  serviceUrl,
  storeUrl,
  validateBaseUrl,
} from '../serviceAddress';
