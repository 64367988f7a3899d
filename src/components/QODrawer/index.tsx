/*
 * Draws a panel from groups of entries: a head whose height follows the measured width, then a
 * scrolling list that ends with a Logout button. The first render knows no width, so the head
 * stays empty until the layout event stores one and a further render fills it. A tap on an entry
 * goes through one handler, which acts on the entry and then closes the drawer.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import type { List } from 'immutable';
import type { DrawerEntry } from '../../services/configuration';
import { getColor } from '../colors';
import { QOAvatar } from '../QOAvatar';
import { QODrawerButton } from '../QODrawerButton';
import { DrawerBackground } from './DrawerBackground';

/** Height of the drawer head (and side of its avatar frame) per unit of panel width. */
export const HEAD_RATIO = 0.3257142857;

export interface QODrawerProps {
  routes: List<List<DrawerEntry>>;
  /** moves to the entry's route (its key) with its title */
  switchRoute: (routeName: string, params: { title: string }) => void;
  logout: () => void;
  closeDrawer?: () => void;
  /**
   * Called in place of switchRoute for the entry keyed 'Profile'; without it that tap only closes
   * the drawer.
   */
  enterProfile?: () => void;
  user?: { AvatarUrl?: string | null } | null;
  style?: StyleProp<ViewStyle>;
}

/** The side drawer's panel: the user's avatar on the head picture, then the entry groups. */
export function QODrawer({
  routes,
  switchRoute,
  logout,
  closeDrawer,
  enterProfile,
  user,
  style,
}: QODrawerProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // A panel 280 wide gets a head about 91.2 high and an avatar size 30 less, about 61.2. At width
  // 0 that size would be -30, so the head's content waits for a width above 0.
  const headHeight = width * HEAD_RATIO;

  const handleClick = (entry: DrawerEntry) => {
    if (entry.get('key') === 'Profile') enterProfile?.();
    else switchRoute(entry.get('key'), { title: entry.get('title') });
    // Follows both branches above. The Logout button calls logout directly, so closeDrawer is not
    // called from here for it.
    closeDrawer?.();
  };

  const groups = routes.toArray();
  return (
    <View
      testID="QODrawer"
      style={[styles.panel, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.head, { height: headHeight }]}>
        {width > 0 ? (
          <>
            <View style={StyleSheet.absoluteFill}>
              <DrawerBackground width={width} height={headHeight} />
            </View>
            <QOAvatar url={user?.AvatarUrl ?? null} size={headHeight - 30} style={styles.avatar} />
          </>
        ) : null}
      </View>
      <ScrollView>
        {groups.map((group, index) => {
          const last = index === groups.length - 1;
          const entries = group.toArray();
          // An empty group is dropped unless it is the last, which carries the Logout button;
          // routes therefore needs at least one group for Logout to appear. An empty last group
          // gets no dividing line.
          if (!entries.length && !last) return null;
          return (
            <View
              key={index}
              testID={`drawerGroup-${index}`}
              style={[styles.group, index > 0 && entries.length > 0 ? styles.rule : null]}
            >
              {entries.map((entry) => (
                <QODrawerButton
                  key={entry.get('key')}
                  text={entry.get('title')}
                  icon={entry.get('icon')}
                  color={entry.get('color')}
                  url={entry.get('url')}
                  action={() => handleClick(entry)}
                />
              ))}
              {last ? <QODrawerButton text="Logout" icon="Logout" color="QO_GREY" action={logout} /> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: getColor('QO_GREY_DARKER'),
    shadowRadius: 3,
    shadowOpacity: 0.5,
    shadowOffset: { width: -1, height: 0 },
  },
  head: { width: '100%', justifyContent: 'center', overflow: 'hidden' },
  avatar: { marginLeft: 20 },
  group: { paddingTop: 10, paddingBottom: 10 },
  rule: { borderTopWidth: 1, borderTopColor: getColor('QO_BLUE_LIGHTER') },
});
