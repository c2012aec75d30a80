import { pickedFileName } from './multipart';

test.each([
  ['file:///data/user/0/app/cache/ImagePicker/3F2A.jpeg', undefined, '3F2A.jpeg'],
  ['file:///var/mobile/Containers/tmp/My%20Photo.HEIC', 'IMG_0001.HEIC', 'My Photo.HEIC'],
  ['/storage/emulated/0/DCIM/a.jpg?size=2', undefined, 'a.jpg'],
  ['file:///x/bad%E0.jpg', undefined, 'bad%E0.jpg'],
  // Browser pickers hand out addresses without a path; base64 may hold "/" that is no separator.
  ['data:image/png;base64,iVBOR/w0KGgo=', 'C:\\fakepath\\holiday.png', 'holiday.png'],
  ['blob:http://localhost:8081/5b1c-77aa', null, 'image'],
])('the picture at %s is sent as %s → %s', (uri, fileName, expected) => {
  expect(pickedFileName({ uri, fileName })).toBe(expected);
});
