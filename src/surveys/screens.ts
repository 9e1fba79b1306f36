// The survey list and the survey as one module, so the browser build fetches them as one chunk.
export { default as AnketlerScreen } from './AnketlerScreen';
export { default as AnketDetayScreen } from './AnketDetayScreen';
