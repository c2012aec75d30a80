import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { UserController } from '@/controller/user/user_controller';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useBookLabels } from '../book_details/book_labels';
import { toggleFromPage } from './favourite_toggle';

function registerControllers() {
  return { details: put(BookDetailsController), user: put(UserController) };
}

/** The heart of the book page: white, filled while the book is a favourite. Enabled for guests too. */
export const CustomFavouriteButton = observer(function CustomFavouriteButton({
  bookId,
  size = 26,
  testID = 'book-favourite',
}: {
  bookId: string;
  size?: number;
  testID?: string;
}) {
  const [{ details, user }] = useState(registerControllers);
  const s = useScale();
  const labels = useBookLabels();
  const Heart = details.favourite ? AppIcons.heartActive : AppIcons.heart;
  return (
    <Pressable
      onPress={() => void toggleFromPage(details, bookId, user.userId)}
      role="button"
      accessibilityLabel={labels.favourite}
      // Pressed in the browser, selected on phones (React Native has no pressed state of its own).
      aria-pressed={details.favourite}
      accessibilityState={{ selected: details.favourite }}
      hitSlop={s.r(8)}
      testID={testID}
    >
      <Heart
        width={s.r(size)}
        height={s.r(size)}
        color={Constant.whiteColor}
        testID={testID + (details.favourite ? '-filled' : '-outlined')}
      />
    </Pressable>
  );
});
