// expo-modules-core's OptimizedRecord (kotlin/types).
package expo.modules.kotlin.types

annotation class OptimizedRecord
