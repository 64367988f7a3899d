// The web build's `Animated.FlatList` and `Animated.SectionList`: react-native-web's own, loaded
// when one is first drawn. Its `Animated` module imports both, and with them the whole list
// machinery, into every page that animates anything (the login among them); the app draws its
// lists without `Animated`.
import React, { Suspense } from 'react';

type AnyProps = Record<string, unknown>;

function deferred(load: () => Promise<{ default: unknown }>, name: string) {
  const Lazy = React.lazy(load as () => Promise<{ default: React.ComponentType<AnyProps> }>);
  const List = React.forwardRef<unknown, AnyProps>(function List(props, ref) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} ref={ref} />
      </Suspense>
    );
  });
  List.displayName = name;
  return List;
}

export const AnimatedFlatList = deferred(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js'),
  'AnimatedFlatList',
);

export const AnimatedSectionList = deferred(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js'),
  'AnimatedSectionList',
);
