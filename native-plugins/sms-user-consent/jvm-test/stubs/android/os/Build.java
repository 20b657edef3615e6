package android.os;

public class Build {

    public static class VERSION {

        // Not final here (a constant would be folded into the plugin's code), so that the tests
        // can play both sides of a version check; the plugin only reads it.
        public static int SDK_INT = VERSION_CODES.BAKLAVA;
    }

    public static class VERSION_CODES {

        public static final int S = 31;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
        public static final int BAKLAVA = 36;
    }
}
