/*
 * Offers to pick a motorcycle picture as the last onboarding step, which ends whether a picture
 * was picked, the pick gave none, or the rider skipped.
 */
import { Button } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { imagePicker } from '@/platform/imagePicker';
import { VEHICLE_PICTURE } from '@/platform/imagePicker/types';
import { logger } from '@/platform/logger';
import { updatePicture } from '@/vehicle/vehicleSlice';

import { sawSetPicture } from '../configSlice';
import { PromptFrame, PromptText } from './PromptFrame';

export function PicturePrompt() {
  const dispatch = useAppDispatch();

  async function selectPicture() {
    const result = await imagePicker.pick(VEHICLE_PICTURE);
    if (result.status === 'picked') {
      logger.log(result.uri);
      dispatch(updatePicture(result.uri));
    } else {
      logger.log(result.error);
      logger.log(result);
      logger.log('photo picking cancelled or failed');
    }
    // Outside the branches on purpose of the flow: a result other than 'picked' passes the prompt
    // too, just without a picture. This action sets all five flags, so the gate then draws the
    // main app.
    dispatch(sawSetPicture());
  }

  return (
    <PromptFrame icon="image">
      <PromptText>Customize the Tolvane home page with a picture of your motorcycle.</PromptText>
      <Button title="Select Picture" onPress={() => void selectPicture()} />
      <Button title="Skip" onPress={() => dispatch(sawSetPicture())} />
    </PromptFrame>
  );
}
