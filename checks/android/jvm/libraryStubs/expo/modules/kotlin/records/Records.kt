// expo-modules-core's Record and Field (kotlin/records) and OptimizedRecord (kotlin/types).
package expo.modules.kotlin.records

interface Record

annotation class Field(val key: String = "")
