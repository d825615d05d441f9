export * from './app';
export * from './user';
export * from './animes';
