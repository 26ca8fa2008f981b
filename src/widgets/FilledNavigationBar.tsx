import React from 'react';
import ImageCatalog from '../core/ImageCatalog';
import Theme from '../core/Theme';
import NavigationBar from './NavigationBar';

interface FilledNavigationBarProps {
  title: string;
  onBack: () => void;
  rightTitle?: string;
  rightAction?: () => void;
}

/** The top bar of a screen that opens on a band in the main fill: white title and back arrow on it. */
export default function FilledNavigationBar({
  title,
  onBack,
  rightTitle,
  rightAction,
}: FilledNavigationBarProps) {
  return (
    <NavigationBar
      title={title}
      TitleColor={Theme.colors.textOnMain}
      backgroundColor={Theme.colors.mainFill}
      leftImage={ImageCatalog.navigation_back_white}
      leftAction={onBack}
      rightTitle={rightTitle}
      rightAction={rightAction}
    />
  );
}
