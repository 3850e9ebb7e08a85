import { createContext, useContext } from 'react';

import type { AuthApi } from './auth_api';

const AuthApiContext = createContext<AuthApi | null>(null);

/** The app's one `AuthApi`, handed down by the app shell. */
export const AuthApiProvider = AuthApiContext.Provider;

export function useAuthApi(): AuthApi {
  const authApi = useContext(AuthApiContext);
  if (!authApi) throw new Error('useAuthApi needs an AuthApiProvider above it');
  return authApi;
}
