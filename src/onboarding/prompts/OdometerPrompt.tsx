import { Button, TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useNumericEntry } from '@/common/useNumericEntry';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { OdometerWarning } from '@/vehicle/OdometerWarning';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { sawOdometerPrompt } from '../configSlice';
import { PromptFrame, PromptText, promptStyles } from './PromptFrame';

export function OdometerPrompt() {
  const stored = useAppSelector((s) => s.vehicle.mileage);
  const unit = useAppSelector(selectDistanceUnit);
  const mileage = useNumericEntry(stored, { keyboard: 'numeric', maxLength: 10, unit }); // edit buffer: read once
  const dispatch = useAppDispatch();

  function done() {
    dispatch(sawOdometerPrompt());
    dispatch(updateMileage(mileage.value));
  }

  return (
    <PromptFrame icon="tachometer-alt">
      <PromptText>
        Tolvane works by tracking your odometer and letting you know what maintenance tasks need to
        be done next. What is your current odometer value?
      </PromptText>
      <TextInput
        style={promptStyles.field}
        accessibilityLabel="Odometer"
        value={mileage.text}
        onChangeText={mileage.onChangeText}
        keyboardType={mileage.keyboardType}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={done}
      />
      <OdometerWarning value={mileage.value} />
      <Button title="Done" onPress={done} />
    </PromptFrame>
  );
}
