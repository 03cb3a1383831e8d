/*
 * Renders a plain `Svg` that takes on the given props and ref.
 */
import React, { forwardRef } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

const SvgMock = forwardRef<Svg, SvgProps>((props, ref) => <Svg ref={ref} {...props} />);
SvgMock.displayName = 'SvgMock';
export default SvgMock;
