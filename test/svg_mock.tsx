import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

// Icons render as plain views in tests; the file name is irrelevant to behaviour.
const SvgMock = forwardRef<View, ViewProps>((props, ref) => <View ref={ref} {...props} />);
SvgMock.displayName = 'SvgMock';
export default SvgMock;
