/*
 * Asks for the motorcycle's name, keeping what is typed in local state and writing it to the
 * vehicle slice only when the rider is done.
 */
import { useState } from 'react';
import { Button } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { TextField } from '@/common/TextField';
import { updateName } from '@/vehicle/vehicleSlice';

import { sawNamePrompt } from '../configSlice';
import { PromptFrame, promptStyles, PromptText } from './PromptFrame';

export function NamePrompt() {
  const stored = useAppSelector((s) => s.vehicle.name);
  const [name, setName] = useState(stored); // edit buffer: read once
  const dispatch = useAppDispatch();

  // Shared by the field and the button. The flag is set first, yet the name still gets stored,
  // because the gate swaps prompts only after this handler returns.
  function done() {
    dispatch(sawNamePrompt());
    dispatch(updateName(name));
  }

  return (
    <PromptFrame icon="tag">
      <PromptText>Every motorcycle has a name. What do you call yours?</PromptText>
      <TextField
        style={promptStyles.field}
        accessibilityLabel="Name"
        value={name}
        onChangeText={setName}
        autoFocus
        onDone={done}
      />
      <Button title="Done" onPress={done} />
    </PromptFrame>
  );
}
