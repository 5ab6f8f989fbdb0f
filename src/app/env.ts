import { provider } from './container';

export enum EnvName {
  prod = 'prod',
}

export interface Env {
  readonly name: EnvName;
  readonly apiBaseUrl: string;
}

/** Display label of an environment, shown on the login and account screens. */
export function envLabel(name: EnvName): string {
  switch (name) {
    case EnvName.prod:
      return 'Production';
  }
}

/** Always supplied by the override that start-up installs. */
export const envProvider = provider<Env>('env', () => {
  throw new Error('envProvider is not implemented: start-up must override it.');
});
