import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { confirmAccountDeletion } from './deleteAccount';
import { decodeUserAnswer } from '@/models/userRecord';
import { ApiCalls } from '@/services/ApiCalls';
import { firstFieldProblem } from '@/services/fieldChecks';
import type { AppNavigation } from '@/services/navigation';
import { cutPhoneNumber, PHONE_LENGTH } from '@/services/phoneNumber';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { readAnswer } from '@/services/readAnswer';
import { storeUser } from '@/services/storeUser';
import { cancelToasts, showToast } from '@/services/toast';
import { useStillShown } from '@/services/useStillShown';

export interface ProfileState {
  name: string;
  contact: string;
  email: string;
  /** The name as of the last refresh of the screen, not as it is being typed. */
  shownName: string;
  editing: boolean;
  setName(text: string): void;
  setContact(text: string): void;
  setEmail(text: string): void;
  toggleEditing(): void;
  update(): Promise<void>;
  /** Asks, then deletes the account on the server and ends the session. */
  deleteAccount(): Promise<void>;
}

/** The stored user's details, editable in edit mode and sent to the server on update. */
export function useProfile(): ProfileState {
  const [name, setName] = useState('');
  const [contact, setContactText] = useState('');
  const [email, setEmail] = useState('');
  const [shownName, setShownName] = useState('');
  const [editing, setEditing] = useState(false);
  const [calls] = useState(() => new ApiCalls());
  const navigation = useNavigation<AppNavigation>();
  const userId = useRef('');
  const stillShown = useStillShown();
  const latestAttempt = useRef(0);

  const showUser = useCallback(
    (user: { name: string; contact: string; email: string }) => {
      if (!stillShown()) return;
      setName(user.name);
      setContactText(user.contact);
      setEmail(user.email);
      setShownName(user.name);
    },
    [stillShown],
  );

  useEffect(() => {
    void Promise.all(
      [PrefKeys.userName, PrefKeys.userContact, PrefKeys.userEmail, PrefKeys.userId].map(
        async (key) => (await preferences.getString(key)) ?? '',
      ),
    ).then(([storedName, storedContact, storedEmail, storedId]) => {
      userId.current = storedId;
      showUser({ name: storedName, contact: storedContact, email: storedEmail });
    });
  }, [showUser]);

  async function updateProfileDetails(attempt: number): Promise<void> {
    // An earlier attempt's answer is still stored when it comes, but only the latest one speaks.
    const say = (message: string) => {
      if (attempt === latestAttempt.current) showToast(message);
    };
    say('Updating...');
    const answer = await calls.commonApiCallResponse('EditProfile.php', {
      userid: userId.current,
      email,
      contact,
      username: name,
    });
    const user = readAnswer(answer, decodeUserAnswer);
    if (!user) {
      say('Update failed, please try again');
      return;
    }
    storeUser(user);
    showUser({ name: user.username, contact: user.contact, email: user.email });
    say('Completed');
  }

  async function update(): Promise<void> {
    // A new tap drops what is still queued from the one before, so its toasts speak of this one.
    const attempt = ++latestAttempt.current;
    cancelToasts();
    if (email === '' || contact === '' || name === '' || contact.length !== PHONE_LENGTH) {
      showToast('Fill-Up Details');
      return;
    }
    const problem = firstFieldProblem([
      ['email', email],
      ['contact', contact],
      ['name', name],
    ]);
    if (problem) {
      showToast(problem);
      return;
    }
    await updateProfileDetails(attempt);
  }

  return {
    name,
    contact,
    email,
    shownName,
    editing,
    setName,
    setContact: (text) => setContactText(cutPhoneNumber(text)),
    setEmail,
    toggleEditing: () => {
      setEditing((on) => !on);
      setShownName(name);
    },
    update,
    deleteAccount: () => confirmAccountDeletion(calls, navigation),
  };
}
