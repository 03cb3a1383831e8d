import { useEffect, useState } from 'react';

import { signIn } from '../platform/signIn';
import { isAppleSignInAvailable } from './providerFlows';

/** False until the answer has come: the Apple button appears only then. */
export function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let alive = true;
    void isAppleSignInAvailable(signIn).then((yes) => alive && setAvailable(yes));
    return () => {
      alive = false;
    };
  }, []);
  return available;
}
