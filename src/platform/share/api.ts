export * from './types';
export { shareRegistration } from './registration';
export { userAccessToken } from './userData';
