import { Fragment, type ReactNode, Suspense, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

// A screen covered by another (a sheet over a list, another tab) is hidden, and on the web that
// lays it out at zero size. A virtualised list measuring itself then finds every row zero high,
// draws them all, and keeps them drawn after Back. Held here, it draws nothing while it has no size.

const never = { then() {} };

function Hold({ held, children }: { held: boolean; children: ReactNode }) {
  // Suspending keeps the subtree as it was, without rendering or measuring it, until released.
  if (held) throw never;
  return <Fragment>{children}</Fragment>;
}

/** Fills its parent like a `flex: 1` view; its children do not update while it has no size. */
export function HoldWhileHidden({ children }: { children: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setHidden(width === 0 && height === 0);
  };
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      <Suspense fallback={null}>
        <Hold held={hidden}>{children}</Hold>
      </Suspense>
    </View>
  );
}
