// Stands in for Animated.FlatList and Animated.SectionList in the web build: the app never
// uses them, and the virtualized lists they carry would be in the entry bundle for nothing.
// Animated.createAnimatedComponent(FlatList) gives one where it is needed.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build: use Animated.createAnimatedComponent(FlatList)');
}
