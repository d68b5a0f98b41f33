import { useEffect, useRef, useState } from 'react';

import { getSubscriptionId } from './getSubscriptionId';
import { decodeUserAnswer } from '@/models/userRecord';
import { ApiCalls } from '@/services/ApiCalls';
import { firstFieldProblem } from '@/services/fieldChecks';
import { cutPhoneNumber } from '@/services/phoneNumber';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { readAnswer } from '@/services/readAnswer';
import { storeUser } from '@/services/storeUser';
import { showToast } from '@/services/toast';

const BLURRED = 4;

export interface LoginState {
  name: string;
  contact: string;
  email: string;
  /** The blur's standard deviation in logical pixels; 0 while no request is under way. */
  blur: number;
  setName(text: string): void;
  setContact(text: string): void;
  setEmail(text: string): void;
  login(): Promise<void>;
}

/** The registration form; `onLoggedIn` runs once a user is stored, while the screen is shown. */
export function useLogin(onLoggedIn: () => void): LoginState {
  const [name, setName] = useState('');
  const [contact, setContactText] = useState('');
  const [email, setEmail] = useState('');
  const [blur, setBlur] = useState(0);
  const [calls] = useState(() => new ApiCalls());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const unblur = () => {
    if (shown.current) setBlur(0);
  };

  async function login(): Promise<void> {
    const deviceId = await getSubscriptionId();
    if (deviceId === undefined) return;
    if (name === '' || contact === '' || email === '') {
      showToast('Fill-up all the details');
      return;
    }
    const problem = firstFieldProblem([
      ['name', name],
      ['contact', contact],
      ['email', email],
    ]);
    if (problem) {
      showToast(problem);
      return;
    }
    if (shown.current) setBlur(BLURRED);
    showToast('Loading...', 'loading');
    const answer = await calls.commonApiCallResponse('ProfileLogin.php', {
      name,
      contact,
      email,
      deviceid: deviceId,
    });
    // A refusal, a server error or an answer that is no user record: each says the login failed,
    // after the server client's own toast when the server could not be reached.
    const user = readAnswer(answer, decodeUserAnswer);
    if (!user) {
      unblur();
      showToast('Login failed, please try again');
      return;
    }
    storeUser(user);
    if ((await preferences.getString(PrefKeys.userId)) !== undefined && shown.current) {
      onLoggedIn();
    }
  }

  return {
    name,
    contact,
    email,
    blur,
    setName,
    setContact: (text) => setContactText(cutPhoneNumber(text)),
    setEmail,
    login,
  };
}
