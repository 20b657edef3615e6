package com.velso.school;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

// Runs on a device: the installed app carries the id that capacitor.config.ts names.
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void appHasTheConfiguredId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.velso.school", appContext.getPackageName());
    }
}
