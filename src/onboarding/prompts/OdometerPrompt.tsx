/*
 * Asks for the current odometer reading and offers no way to skip it. The field's submit and the
 * Done button share one handler, so both apply the same check before the mileage is stored and the
 * next prompt may show.
 */
import { Button } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { stopAtProblem } from '@/common/useNumericEntry';
import { OdometerField, useOdometerEntry } from '@/vehicle/OdometerField';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { sawOdometerPrompt } from '../configSlice';
import { PromptFrame, promptStyles, PromptText } from './PromptFrame';

export function OdometerPrompt() {
  const mileage = useOdometerEntry(); // edit buffer: read once
  const dispatch = useAppDispatch();

  function done() {
    // Returning here leaves both the flag and the mileage unchanged, so the gate keeps this prompt
    // up.
    if (stopAtProblem(mileage)) return;
    dispatch(sawOdometerPrompt());
    dispatch(updateMileage(mileage.value));
  }

  return (
    <PromptFrame icon="tachometer-alt">
      <PromptText>
        Tolvane works by tracking your odometer and letting you know what maintenance tasks need to
        be done next. What is your current odometer value?
      </PromptText>
      <OdometerField entry={mileage} onSubmit={done} style={promptStyles.field} />
      <Button title="Done" onPress={done} />
    </PromptFrame>
  );
}
