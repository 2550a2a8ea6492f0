/*
 * Checks which addresses the picture view agrees to load, read from the `source` of its inner
 * image. Addresses count as coming from the service unless `local` is set; that flag admits device
 * schemes such as `file:` and `content:`. A refused address must leave no image view at all, only
 * the placeholder.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { VxImage } from './vx_image';

// What the image view was asked to load, or null when it loads nothing.
function loaded(): unknown {
  // `queryByTestId` gives null instead of throwing, so a missing image can be checked like any
  // other result.
  const image = screen.queryByTestId('pic:image');
  return image === null ? null : image.props.source;
}

describe('VxImage', () => {
  it.each([
    ['javascript:alert(1)'],
    ['java%73cript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    ['blob:https://vorlix.by/1f2e'],
  ])('shows the placeholder and loads nothing for the service URL %p', (uri) => {
    // `local` is left out, so even `blob:` and `file:` are refused here, though the next table
    // loads both with it set.
    render(<VxImage uri={uri} testID="pic" />);
    expect(loaded()).toBeNull();
    expect(screen.getByTestId('pic:empty')).toBeTruthy();
  });

  it.each([
    ['https://vorlix.by/p.jpg', false],
    ['blob:http://127.0.0.1:8080/1f2e', true],
    ['file:///data/cache/ImagePicker/1.jpg', true],
    ['content://media/external/images/1', true],
    ['ph://ED7AC36B-A150-4C38', true],
  ])('loads %p (picked on the device: %p)', (uri, local) => {
    // The address is padded with spaces while the expected `source` has none, so the view has to
    // trim it before loading.
    render(<VxImage uri={` ${uri} `} local={local} testID="pic" />);
    expect(loaded()).toEqual([{ uri }]);
    expect(screen.getByTestId('pic:loading')).toBeTruthy();
  });

  // The `local` flag widens the list of accepted schemes but does not switch the check off.
  it('refuses a page script even for a photo picked on the device', () => {
    render(<VxImage uri="javascript:alert(1)" local testID="pic" />);
    expect(loaded()).toBeNull();
  });
});

describe('VxImage name', () => {
  it.each<[string, string | undefined, string]>([
    ['a named picture says what it shows', 'Фото 1 из 3', 'Фото 1 из 3'],
    // The browser reads an empty alt as decoration, not as a file name.
    ['an unnamed one is decoration', undefined, ''],
  ])('%s', (_name, label, alt) => {
    render(<VxImage uri="https://vorlix.by/p.jpg" accessibilityLabel={label} testID="pic" />);
    expect(screen.getByTestId('pic:image').props.accessibilityLabel).toBe(alt);
  });
});
