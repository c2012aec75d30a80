// Keys of the app's preferences store; sign-out empties all of them.
export const PrefKeys = {
  userId: 'user_id',
  guest: 'guest',
  name: 'name',
  email: 'email',
  image: 'image',
  phone: 'phone',
  languageCode: 'languageCode',
} as const;
