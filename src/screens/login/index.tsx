import { useState } from 'react';
import { useStore } from 'react-redux';
import { signIn } from '@/api/auth';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { LoginView } from './LoginView';

/** Runs the farm server's sign-in and keeps the button busy while it runs. */
export function Login() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [disabled, setDisabled] = useState(false);

  // Called straight from the press: a browser blocks a sign-in window opened any later.
  const onPress = () => {
    setDisabled(true);
    void dispatch(signIn())
      .catch(() => false)
      .then((stored) => {
        // A flow that ends without an access token leaves this screen up: it must work again.
        if (!stored || !store.getState().user.accessToken) setDisabled(false);
      });
  };

  return <LoginView busy={disabled} onSignIn={onPress} />;
}
