package io.github.expo.pika

// The type-introspection library that expo-modules-core's type descriptors name
// (io.github.expo.pika:pika-api since expo-modules-core 59), shaped from its uses there.
class PIntrospectionData<T>

class PType(val jClass: Class<*>)

sealed class PTypeDescriptor {
  open class Concrete(
    val pType: PType,
    val isNullable: Boolean,
    val introspection: PIntrospectionData<*>?,
  ) : PTypeDescriptor() {
    class Parameterized(
      pType: PType,
      isNullable: Boolean,
      introspection: PIntrospectionData<*>?,
      val parameters: List<PTypeDescriptor>,
    ) : Concrete(pType, isNullable, introspection)
  }

  object Star : PTypeDescriptor()
}

inline fun <reified T> typeDescriptorOf(): PTypeDescriptor = PTypeDescriptor.Star

inline fun <reified T> isIntrospectable(): Boolean = false

inline fun <reified T> introspectionOf(): PIntrospectionData<T>? = null
