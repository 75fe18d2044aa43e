package android.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// Hidden in the SDK, like Nullable; android.jar carries it (as androidx.annotation.NonNull) on
// parameters and results that are never null, and Kotlin then takes `T`, refusing `T?`.
@Retention(RetentionPolicy.RUNTIME)
public @interface NonNull {}
